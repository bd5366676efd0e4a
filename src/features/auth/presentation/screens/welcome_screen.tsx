import React from 'react';
import { useStore } from 'jotai';
import { useAuthController } from '@/core/auth/auth_controller';
import { showHelp } from '@/shared/help/help_button';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { WelcomePage } from '../widgets/welcome_page';
import { takeSignInHandover } from '../widgets/sign_in_handover';
import { useMounted } from '../widgets/auth_kit';

export { welcomeSlides } from '../widgets/welcome_page';

/** "/welcome": five slides for a first-time user; finishing or skipping stores the flag. */
export function WelcomeScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const ctrl = useAuthController();
  const store = useStore();
  const mounted = useMounted();
  React.useEffect(() => {
    // The first page asked for help before the app had loaded: it opens here.
    if (takeSignInHandover('welcome')?.action.kind === 'help') showHelp(store, 'welcome');
  }, [store]);
  const finish = async () => {
    await ctrl.markWelcomeSeen();
    if (mounted.current && navigation.isFocused()) navigation.replace('LoginScreen');
  };
  return <WelcomePage onFinish={() => void finish()} onHelp={() => showHelp(store, 'welcome')} />;
}
