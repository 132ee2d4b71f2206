/**
 * The operator's support e-mail address shown on the privacy notice: a setting of the build, the
 * same in every language. Set VITE_SUPPORT_EMAIL to override the default.
 */
const env = (import.meta.env ?? {}) as Readonly<Record<string, string | undefined>>;

export const supportEmailAddress: string = env.VITE_SUPPORT_EMAIL?.trim() || 'support@nordavel.com';
