/*
 * Shows the sandbox's state for one player as a table with a row per section. The player id comes
 * from the profile and the state from the sandbox's player list, so the view listens to both and
 * looks the player up again on each render.
 */
import { useListenable } from '@qelto/platform';
import { formatValue } from '../format_value';
import type { ProfileStore } from '../profile_store';
import type { SandboxPlayerStates } from '../sandbox_player_states';

/** What the sandbox answers the profile's player from: the codes it redeemed, its gears, its surveys. */
export function SandboxPlayerView({
  states,
  profile,
}: {
  states: SandboxPlayerStates;
  profile: ProfileStore;
}) {
  // Both subscriptions are needed: one for newly fetched states, the other for an edit of the
  // profile that changes the player id.
  useListenable(states);
  useListenable(profile);
  const playerId = profile.profile.player.guid;
  const mine = states.of(playerId);
  // Ids only, listed under the table, which helps when the profile's player is not the one the
  // sandbox has state for.
  const others = states.players.filter((p) => p.playerId !== playerId).map((p) => p.playerId);
  // A player the sandbox does not know and one with an empty state both give an empty list, and so
  // the same hint.
  const sections = mine ? Object.entries(mine.state) : [];
  return (
    <section class="sandbox-section" data-testid="sandbox-player-state" data-player={playerId}>
      <header>
        <h3>Player {playerId}</h3>
        <button type="button" onClick={() => void states.refresh()}>
          Refresh
        </button>
      </header>
      {states.problem ? <p class="problem">{states.problem}</p> : null}
      {sections.length === 0 ? (
        <p class="hint">
          The sandbox keeps nothing for this player yet: every answer comes from the scenario.
        </p>
      ) : (
        <table>
          <tbody>
            {sections.map(([section, value]) => (
              <tr key={section} data-testid="sandbox-player-section" data-section={section}>
                <td class="method">{section}</td>
                <td class="body">{formatValue(value)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {others.length > 0 ? <p class="hint">Other players it keeps state for: {others.join(', ')}</p> : null}
    </section>
  );
}
