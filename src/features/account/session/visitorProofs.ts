import { sha256Hex } from '../../../core/crypto/sha256';

/** The fixed texts both the client and the server mix into the visitor proofs (build settings). */
export interface ProofTexts {
  visitor: string;
  renewal: string;
}

export const proofTexts: ProofTexts = {
  visitor: String(import.meta.env.VITE_VISITOR_PROOF_TEXT ?? ''),
  renewal: String(import.meta.env.VITE_RENEW_PROOF_TEXT ?? ''),
};

export function visitorProof(tag: string, deviceId: string, texts: ProofTexts = proofTexts): string {
  return sha256Hex(`${texts.visitor}${tag}${deviceId}`);
}

export function renewalProof(sid: string, uid: number, tag: string, texts: ProofTexts = proofTexts): string {
  return sha256Hex(`${texts.renewal}${sid}${Math.trunc(uid)}${tag}`);
}
