// Runs every benchmark in turn: `npm run bench`.
import { runCoatingRenderBench } from './coatingRender';
import { runDecodeBench } from './decode';

const benches: readonly (() => void)[] = [runDecodeBench, runCoatingRenderBench];

for (const bench of benches) bench();
