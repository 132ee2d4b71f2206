import type { NavigationShell } from '../../platform/navigation/RouterView';
import { MainTabShell } from './MainTabShell';
import { SignInPromptHost } from './SignInPromptHost';

/** The view of the tab shell route: the sign-in prompt host around the main tab shell. */
export function TabShellRoute({ navigation }: { navigation: NavigationShell }) {
  return (
    <SignInPromptHost>
      <MainTabShell navigation={navigation} />
    </SignInPromptHost>
  );
}
