import { runBrowsePageBench } from './browsePage';
import { runChatDeliveryBench } from './chatDelivery';
import { runFanoutBench } from './fanout';
import { runQueryPageBench } from './queryPage';
import { runThroughputBench } from './throughput';

/** Runs the benchmarks one after another, so that none disturbs another's timing. */
async function main(): Promise<void> {
  console.log(runQueryPageBench());
  console.log(await runBrowsePageBench());
  console.log(await runFanoutBench());
  console.log(await runChatDeliveryBench());
  console.log(await runThroughputBench());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
