import { integer, sqliteTable, text, unique } from 'drizzle-orm/sqlite-core';

/** One row per survey and game user: whether that user has looked at it. */
export const surveyData = sqliteTable(
  'survey_data',
  {
    rowId: integer('row_id').primaryKey({ autoIncrement: true }),
    /** The backend's survey id; a survey without one is stored as "0". */
    id: text('id').notNull(),
    /** The game user the row belongs to. */
    uid: text('uid').notNull(),
    /** 0 unread, 1 read. */
    readState: integer('read_state').notNull().default(0),
  },
  (t) => [unique().on(t.uid, t.id)],
);

/** The table definition. */
export type SurveyData = typeof surveyData;
