/** Romanian texts of the survey list. */
export class AppLocalizationsRo {
  readonly sdk_survey_btn_go = 'Mergi';
  /**
   * Agrees with the singular of "sondaj", as the ended label does; a different noun could need
   * other endings.
   */
  readonly sdk_survey_btn_filled = 'Completat';
  readonly sdk_survey_btn_ended = 'Încheiat';
  readonly sdk_survey_btn_retry = 'Reîncearcă';
  /**
   * Informal address, matching "Atinge" in the closing hint.
   */
  readonly sdk_survey_net_error_text = 'Eroare de rețea, te rugăm să încerci din nou.';
  readonly sdk_survey_nodata_tip = 'Nu s-a găsit niciun sondaj';
  readonly sdk_survey_reward_tip =
    'Recompensele vor fi trimise prin poșta din joc după completarea sondajului.';
  readonly sdk_survey_tip_tap_close = 'Atinge orice spațiu gol pentru a închide';
  readonly sdk_survey_label_loading = 'Se încarcă';
}
