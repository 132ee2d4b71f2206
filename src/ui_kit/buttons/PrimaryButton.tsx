import { AppButton, type AppButtonProps } from './AppButton';

/** The filled face of `AppButton`. */
export function PrimaryButton(props: Omit<AppButtonProps, 'variant'>) {
  return <AppButton {...props} variant="primary" />;
}
