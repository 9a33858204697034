import { defaultHostProfile, type GamePlayerFields } from '../../apps/host-simulator/src/host_profile';

// The player fields of the host guide's examples: the simulator's default profile.
export const PLAYER_FIELDS: GamePlayerFields = defaultHostProfile().player;
