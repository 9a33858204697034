import { w } from '@qelto/sdk_core';
import type { SurveyRewardInfo } from '@qelto/survey_service';
import { SurveyRewardBtn } from './SurveyRewardBtn';
import './survey_rewards.css';

export interface SurveyRewardsViewProps {
  rewards?: readonly SurveyRewardInfo[];
  tileSize: number;
}

const px = (x: number) => `${x}px`;

/** The rewards: up to four in a centred row, five or more in a row that scrolls sideways. */
export function SurveyRewardsView({ rewards = [], tileSize }: SurveyRewardsViewProps) {
  const n = rewards.length;
  if (n === 0) return null;
  const gap = w(15);
  const tiles = rewards.map((reward, i) => <SurveyRewardBtn key={i} reward={reward} tileSize={tileSize} />);
  if (n < 5) {
    return (
      <div class="survey-rewards__centre">
        <div
          class="survey-rewards"
          data-testid="survey-rewards"
          style={{ width: px(n * tileSize + (n - 1) * gap), height: px(tileSize), columnGap: px(gap) }}
        >
          {tiles}
        </div>
      </div>
    );
  }
  return (
    <div
      class="survey-rewards survey-rewards--scrolling"
      data-testid="survey-rewards"
      // Swipes on the row scroll it; the pager leaves them alone.
      data-pager-ignore=""
      style={{ height: px(tileSize), columnGap: px(gap) }}
    >
      {tiles}
    </div>
  );
}
