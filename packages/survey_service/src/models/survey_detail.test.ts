/*
 * Checks how `SurveyDetail` is read from JSON and written back, and how it converts to and from a
 * database row. Reading normalizes odd values but throws on wrong types, while writing puts null
 * for whatever is absent. The row conversion keeps just the id and read state, with defaults for a
 * survey that lacks them.
 */
import { describe, expect, it } from 'vitest';
import { SurveyDataData } from '../db/survey_data_data';
import { fromSurveyData, tosurveyData } from '../db/survey_data_ext';
import { SurveyDetail } from './survey_detail';

/**
 * The keys stand in the order `toJson` writes them, in the reward too, because the round trip is
 * compared as text.
 */
const full = {
  id: 's1',
  name: 'Tell us',
  desc: 'Two minutes',
  redirectUrl: 'https://survey.example/s1',
  rewards: [{ id: 'r1', num: '20', icon: 'https://img.example/gem.png', name: 'Gem', desc: 'Shiny' }],
  countDown: 3600,
  readState: 1,
};

describe('SurveyDetail JSON', () => {
  it('reads every key and writes the seven keys back in order', () => {
    const detail = SurveyDetail.fromJson({ ...full, extra: true });
    expect(detail.rewards?.[0]?.isLoadReported).toBe(false);
    expect(detail.isReadReported).toBe(false);
    expect(JSON.stringify(detail.toJson())).toBe(JSON.stringify(full));
  });

  it('reads absent and null keys as absent', () => {
    const detail = SurveyDetail.fromJson({ id: null });
    expect(detail.toJson()).toEqual({
      id: null,
      name: null,
      desc: null,
      redirectUrl: null,
      rewards: null,
      countDown: null,
      readState: null,
    });
  });

  // Values of the right type but out of range are corrected rather than refused: -5 seconds
  // becomes 0, read state 2 becomes 0, and a blank address becomes undefined.
  it.each([
    [{ countDown: -5 }, 'countDown', 0],
    [{ countDown: 0 }, 'countDown', 0],
    [{ readState: 2 }, 'readState', 0],
    [{ readState: -1 }, 'readState', 0],
    [{ readState: 1 }, 'readState', 1],
    [{ redirectUrl: ' https://survey.example/s1 ' }, 'redirectUrl', 'https://survey.example/s1'],
    [{ redirectUrl: ' \t' }, 'redirectUrl', undefined],
  ] as const)('reads %j as every part reads it', (json, key, value) => {
    expect(SurveyDetail.fromJson(json)[key]).toBe(value);
  });

  // The message must lead to the faulty value, even inside a list: `"rewards"[0] "num"` names the
  // first reward's field.
  it.each([
    [{ id: 7 }, 'SurveyDetail.fromJson "id": expected a string, got number 7'],
    [{ countDown: 1.5 }, '"countDown": expected an integer'],
    [{ readState: '1' }, '"readState": expected an integer, got the string "1"'],
    [{ rewards: {} }, '"rewards": expected a JSON array'],
    [{ rewards: [{ num: 20 }] }, '"rewards"[0] "num": expected a string'],
    [[], 'expected a JSON object, got a list'],
  ])('refuses %j', (json, message) => {
    expect(() => SurveyDetail.fromJson(json)).toThrow(message);
  });
});

describe('survey rows and surveys', () => {
  it('turns a survey into a row, "0" and 0 standing in for what it lacks', () => {
    // `toColumns` uses the SQL name `read_state`, `toInsert` the property name `readState` that
    // drizzle expects. The countdown has no column and is dropped.
    expect(tosurveyData(new SurveyDetail({ countDown: 5 }), 'u1').toColumns()).toEqual({
      id: '0',
      uid: 'u1',
      read_state: 0,
    });
    expect(tosurveyData(new SurveyDetail({ id: 's1', readState: 1 }), 'u1').toInsert()).toEqual({
      id: 's1',
      uid: 'u1',
      readState: 1,
    });
  });

  it('turns a row into a survey with only its id and read state', () => {
    expect(fromSurveyData(new SurveyDataData(4, 's1', 'u1', 1))).toEqual(
      new SurveyDetail({ id: 's1', readState: 1 }),
    );
  });
});
