import { runAttacksBench } from './attacks';
import { benchSizeOf } from './benchSize';
import { runBrowsePageBench } from './browsePage';
import { runChatDeliveryBench } from './chatDelivery';
import { runFanoutBench } from './fanout';
import { runQueryPageBench } from './queryPage';
import { runThroughputBench } from './throughput';

/**
 * Runs the benchmarks one after another, so that none disturbs another's timing; `--smoke` runs
 * each at a small size, to show that it still runs rather than for its figures.
 */
async function main(): Promise<void> {
  const size = benchSizeOf();
  console.log(runQueryPageBench(size));
  console.log(await runBrowsePageBench(size));
  console.log(await runFanoutBench(size));
  console.log(await runChatDeliveryBench(size));
  console.log(await runThroughputBench(size));
  console.log(await runAttacksBench(size));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
