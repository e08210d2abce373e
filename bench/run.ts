// Runs every benchmark in turn: `npm run bench`.
import { runDecodeBench } from './decode';

const benches: readonly (() => void)[] = [runDecodeBench];

for (const bench of benches) bench();
