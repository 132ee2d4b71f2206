import { AppButton } from './AppButton';

/** The outlined face of `AppButton`: full width, no icon, no colour overrides. */
export function SecondaryButton(props: {
  label: string;
  onPressed?: () => void;
  radius?: number;
  loading?: boolean;
}) {
  return <AppButton {...props} variant="secondary" expand />;
}
