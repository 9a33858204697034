/** Swedish texts of the event pages. */
export class AppLocalizationsSv {
  readonly sdk_event_redeem_title = 'Presentkod';
  readonly sdk_event_redeem_input = 'Ange presentkod';
  readonly sdk_event_redeem_btn = 'Lös in';
  readonly sdk_event_btn_confirm = 'Bekräfta';
  readonly sdk_event_btn_think_again = 'Senare';
  readonly sdk_event_btn_award = 'Hämta';
  /**
   * A participle, "claimed", for the state after the action «Hämta»; keep the two forms distinct
   * when rewording.
   */
  readonly sdk_event_btn_received = 'Hämtad';
  readonly sdk_event_btn_go = 'Gå';
  readonly sdk_event_btn_retry = 'Försök igen';
  /**
   * Also a state, "declined"; the infinitive for the action is «Avstå» in
   * sdk_event_never_show_title.
   */
  readonly sdk_event_btn_giveup = 'Avstått';
  readonly sdk_event_net_error_info = 'Nätverksanslutningen misslyckades';
  readonly sdk_event_net_error_text = 'Nätverksfel, försök igen.';
  readonly sdk_event_common_reward_title =
    'Koppla ditt konto så snart som möjligt så att du inte förlorar det. Du får följande belöningar för din första koppling.';
  /**
   * Single quotes keep ${1} as literal characters, where a template literal would evaluate it to
   * 1. The placeholder closes the sentence and the full stop follows it, so the inserted name must
   * bring no punctuation: "E-post" gives "… första koppling via E-post."
   */
  readonly sdk_event_advanced_reward_title =
    'Koppla ditt konto så snart som möjligt så att du inte förlorar det. Du får följande belöningar för din första koppling via ${1}.';
  /**
   * Excludes the inserted method, so the sentence asks for a method other than the one named.
   */
  readonly sdk_event_common_reward_title_advanced =
    'Koppla andra inloggningsmetoder utöver ${1} för att få följande belöningar.';
  readonly sdk_event_mobile = 'Telefon';
  readonly sdk_event_email = 'E-post';
  readonly sdk_event_never_show_title = 'Avstå';
  /**
   * Explains the cost of declining before asking, so the question at the end needs an answer of
   * yes or no.
   */
  readonly sdk_event_never_show_toast = 'Om du avstår får du bara en del av belöningarna. Vill du avstå nu?';
  readonly sdk_event_task_reward_title =
    'Skicka in dina personuppgifter (födelsedag och kontakt) för första gången och få följande gåvor.';
  /**
   * Speaks to a player who has yet to fill in the data; sdk_event_task_received_title makes the
   * same yearly promise without that condition.
   */
  readonly sdk_event_task_unreceive_title =
    'När du har fyllt i dina uppgifter får du varje år på din födelsedag en exklusiv gåva med Födelsedagsförmån.';
  readonly sdk_event_task_received_title =
    'Du får varje år på din födelsedag en exklusiv gåva med Födelsedagsförmån.';
  readonly sdk_event_tip_tap_close = 'Tryck på en tom yta för att stänga';
  readonly sdk_event_label_close = 'Stäng';
  readonly sdk_event_label_clear = 'Rensa';
  readonly sdk_event_label_paste = 'Klistra in';
  readonly sdk_event_label_loading = 'Läser in';
  readonly sdk_event_label_next_level = 'Nästa nivå';
  readonly sdk_event_label_previous_level = 'Föregående nivå';
}
