import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Reads the shared build settings (.env, then .env.local) with the process environment on top. */
function loadSettings(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const file of ['.env', '.env.local']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
      if (!m) continue;
      let value = m[2]!;
      if (value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1).replace(/\\n/g, '\n');
      out[m[1]!] = value;
    }
  }
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined && k.startsWith('VITE_')) out[k] = v;
  return out;
}

const settings = loadSettings();

export const StandInSettings = {
  visitorProofText: settings.VITE_VISITOR_PROOF_TEXT ?? '',
  renewProofText: settings.VITE_RENEW_PROOF_TEXT ?? '',
  /** The messaging link's handshake proof: the same link secret and separator the client is built with. */
  linkSecret: (settings.VITE_WS_LINK_SECRET ?? '').trim(),
  linkProofSeparator: settings.VITE_WS_PROOF_SEPARATOR ?? '',
  /** Password of the seeded demo accounts. */
  demoPassword: process.env.STANDIN_DEMO_PASSWORD ?? 'pet-demo-2026',
  /** The operator named in the legal documents; the same build settings as the client's notice. */
  operatorName: {
    en: settings.VITE_OPERATOR_NAME_EN?.trim() || 'Nordavel Technology Co., Ltd.',
    zhCn: settings.VITE_OPERATOR_NAME_ZH_CN?.trim() || '诺达维尔科技有限公司',
    zhHk: settings.VITE_OPERATOR_NAME_ZH_HK?.trim() || '諾達維爾科技有限公司',
  },
  supportEmail: settings.VITE_SUPPORT_EMAIL?.trim() || 'support@nordavel.com',
  /** Seconds between two codes to the same phone or address. */
  codeResendSeconds: Number(process.env.STANDIN_CODE_RESEND_SECONDS ?? 60),
};
