// Imported first by the root layout: the launch screen is held before anything else runs.
import { initializeLaunchScreen } from '@/ui/launch-screen';

initializeLaunchScreen();
