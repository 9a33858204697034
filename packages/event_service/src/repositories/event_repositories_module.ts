import { LazyModule } from '@qelto/platform';
import { describeError, Log } from '@qelto/sdk_core';

/**
 * The event repositories, loaded and initialised with the first status query or page, or ahead once
 * the module is idle: nothing of them runs before the first frame.
 */
export const eventRepositories = new LazyModule('the event repositories', async () => {
  const module = await import('./event_repositories');
  const { BindRewardRepository, RedeemCodeRepository, VipRewardRepository } = module;
  await Promise.all(
    [BindRewardRepository.instance, VipRewardRepository.instance, RedeemCodeRepository.instance].map((r) =>
      r.init().catch((error: unknown) => {
        // Their requests fail on their own then, each with its NotInitializedError.
        Log.e('EventRepositories', `${r.constructor.name}.init failed: ${describeError(error)}`);
      }),
    ),
  );
  return module;
});
