/*
 * Takes the one shared RedeemCodeRepository through its life: an exchange is refused, `init` runs,
 * and then the same exchange reaches a stubbed `post`. The steps must stay in this order, because
 * the instance is the process-wide one and nothing takes it back to its state before `init`.
 */
import { App, FakeHost, GamePlayer, UserInfo } from '@qelto/sdk_core';
import { describe, expect, it, vi } from 'vitest';
import { EventRemoteApi } from '../remote/event_remote_api';
import { NotInitializedError } from './not_initialized_error';
import { RedeemCodeRepository } from './redeem_code_repository';

FakeHost.install();
const post = vi
  .spyOn(EventRemoteApi.instance, 'post')
  .mockResolvedValue({ rtncode: 'SUCCESS', rtnmsg: 'ok' });
const remoteInit = vi.spyOn(EventRemoteApi.instance, 'init').mockResolvedValue(undefined);
vi.spyOn(console, 'log').mockImplementation(() => {});

describe('RedeemCodeRepository', () => {
  it('refuses an exchange before init, then initialises once and forwards', async () => {
    const repository = RedeemCodeRepository._getInstance();
    expect(RedeemCodeRepository.instance).toBe(repository);
    await expect(repository.requestCodeExchange('google', '0', 'ABC123')).rejects.toThrow(
      NotInitializedError,
    );

    // Two overlapping calls and a later third one: the flag is set before the first wait, so the
    // remote init still runs once.
    await Promise.all([repository.init(), repository.init()]);
    await repository.init();
    expect(remoteInit).toHaveBeenCalledTimes(1);

    App.gamePlayer = new GamePlayer('g1');
    App.userInfo = UserInfo.fromMap({ userid: 'u1' });
    App.originalId = 'd1';
    await expect(repository.requestCodeExchange('google', '0', 'ABC123')).resolves.toEqual({
      errorCode: 'SUCCESS',
      isSuccess: true,
      toastMsg: 'ok',
    });
    expect(post).toHaveBeenCalledWith('/code/game/exchange', expect.stringContaining('"reqdata"'));
  });
});
