import { Screen } from '../../components/Screen';

/** The customer registration: its route exists, its form does not yet. */
export function CustomerRegistrationScreen() {
  return <Screen preset="scroll" testID="customer-registration-screen" />;
}
