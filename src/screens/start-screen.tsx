import { useServices, useStore } from '../widgets/app-context';
import { HomeShell } from './home-shell';
import { OnboardingScreen } from './onboarding-screen';

/** The root's first screen: the introduction until it has been seen, then the home shell, swapped in place. */
export function StartScreen() {
  const onboarding = useStore(useServices().onboarding);
  return onboarding.seen ? <HomeShell /> : <OnboardingScreen />;
}
