/*
 * Checks that a reward object's picture outcome is reported once, with the time between the two
 * stamps, by recording the calls on a silenced reporter.
 */
import { SurveyReport, SurveyRewardInfo } from '@qelto/survey_service';
import { expect, it, vi } from 'vitest';
import { reportRewardPicture } from './survey_reward_picture_report';

const items = vi.spyOn(SurveyReport, 'reportSurveyItemResult').mockImplementation(() => {});

it('reports each reward object once, whichever outcome comes first, with the time since drawing', () => {
  // Gives a new object at each call: the reported mark sits on the object, so gems with equal id
  // and icon still count separately.
  const gem = () => new SurveyRewardInfo({ id: '1', icon: 'https://img.example/gem.webp' });
  const first = gem();
  reportRewardPicture(first, 'fail', 1000, 1040);
  reportRewardPicture(first, 'success', 1000, 1200);
  const noIcon = new SurveyRewardInfo({ id: '2' });
  reportRewardPicture(noIcon, 'fail', 1000, 1003);
  // The next fetch brings new reward objects.
  reportRewardPicture(gem(), 'success', 5000, 5025);
  expect(items.mock.calls).toEqual([
    ['https://img.example/gem.webp', 'fail', 40],
    ['', 'fail', 3],
    ['https://img.example/gem.webp', 'success', 25],
  ]);
});
