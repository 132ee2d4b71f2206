/**
 * Texts that are settings of the build rather than translations: the operator's company name, shown
 * on the privacy notice. Set VITE_OPERATOR_NAME_EN, VITE_OPERATOR_NAME_ZH_CN and VITE_OPERATOR_NAME_ZH_HK
 * to override the defaults.
 */
// `import.meta.env` exists under Vite and Vitest; plain Node (scripts, benchmarks) has none.
const env = (import.meta.env ?? {}) as Readonly<Record<string, string | undefined>>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export const operatorCompanyName = {
  en: setting('VITE_OPERATOR_NAME_EN', 'Nordavel Technology Co., Ltd.'),
  zhCn: setting('VITE_OPERATOR_NAME_ZH_CN', '诺达维尔科技有限公司'),
  zhHk: setting('VITE_OPERATOR_NAME_ZH_HK', '諾達維爾科技有限公司'),
} as const;
