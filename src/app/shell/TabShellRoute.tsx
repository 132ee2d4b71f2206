import { MainTabShell, type MainTabShellProps } from './MainTabShell';
import { SignInPromptHost } from './SignInPromptHost';

/** The view of the tab shell route: the sign-in prompt host around the main tab shell. */
export function TabShellRoute(props: MainTabShellProps) {
  return (
    <SignInPromptHost>
      <MainTabShell {...props} />
    </SignInPromptHost>
  );
}
