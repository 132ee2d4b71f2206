/*
 * Gives each kind of picture its placeholder settings, which `MediaPlaceholder` looks up by kind.
 */
import { bundledAssets } from './bundledAsset';

export type AppImageKind = 'pet' | 'user' | 'cover' | 'media' | 'emoji';

export interface AppImageKindInfo {
  /**
   * Left out for kinds with no picture of their own, which then show only the colour.
   */
  placeholderAsset?: string;
  fit: 'contain' | 'cover';
  /** Share of the box's width and height that the placeholder picture takes. */
  sizeFactor: number;
}

/**
 * The `Record` type makes a new kind fail to compile until it has an entry here.
 */
export const appImageKinds: Readonly<Record<AppImageKind, AppImageKindInfo>> = {
  pet: { placeholderAsset: bundledAssets.avatarPet, fit: 'contain', sizeFactor: 0.5 },
  user: { placeholderAsset: bundledAssets.avatarUser, fit: 'cover', sizeFactor: 1.0 },
  cover: { placeholderAsset: bundledAssets.mineCover, fit: 'cover', sizeFactor: 1.0 },
  media: { fit: 'cover', sizeFactor: 1.0 },
  emoji: { fit: 'cover', sizeFactor: 1.0 },
};
