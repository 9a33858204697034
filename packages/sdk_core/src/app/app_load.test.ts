import { expect, it, vi } from 'vitest';

// The boot chunk evaluates before the module can post ready: its load builds no records. A fresh
// import of the app's module graph is slow on a busy machine, hence the time-out.
it('builds the empty player and account on first use, not while the module loads', {
  timeout: 60_000,
}, async () => {
  vi.resetModules();
  const { GamePlayer } = await import('../models/game_player');
  const { UserInfo } = await import('../models/user_info');
  const player = vi.spyOn(GamePlayer, 'fromMap');
  const account = vi.spyOn(UserInfo, 'fromMap');
  const { App } = await import('./app');
  expect(player).not.toHaveBeenCalled();
  expect(account).not.toHaveBeenCalled();

  expect(App.gamePlayer.gameUid).toBeNull();
  expect(App.userInfo.isEmpty).toBe(true);
  expect(App.accountChangeNotifier.value).toBe(App.gamePlayer);
  expect(App.userInfoChangeNotifier.value).toBe(App.userInfo);
});
