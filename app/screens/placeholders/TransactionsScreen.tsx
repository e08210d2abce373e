import { Screen } from '../../components/Screen';

/** The transactions list: its route exists, its content does not yet. */
export function TransactionsScreen() {
  return <Screen preset="scroll" testID="transactions-screen" />;
}
