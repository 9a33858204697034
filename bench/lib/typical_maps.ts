// The player keys of the host guide's examples, as the simulator's profile has them.
export const PLAYER_KEYS = {
  guid: '900001',
  name: 'Simulated Hero',
  serverId: '1',
  vipLevel: '3',
  extension: '',
  language: 'en',
};
