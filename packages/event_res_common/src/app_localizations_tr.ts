/** Turkish texts of the event pages. */
export class AppLocalizationsTr {
  readonly sdk_event_redeem_title = 'Hediye Kodu';
  readonly sdk_event_redeem_input = 'Hediye kodunu girin';
  readonly sdk_event_redeem_btn = 'Kullan';
  readonly sdk_event_btn_confirm = 'Onayla';
  readonly sdk_event_btn_think_again = 'Sonra';
  readonly sdk_event_btn_award = 'Al';
  /**
   * Passive past, "was claimed": the state that follows the action «Al».
   */
  readonly sdk_event_btn_received = 'Alındı';
  readonly sdk_event_btn_go = 'Git';
  readonly sdk_event_btn_retry = 'Tekrar dene';
  /**
   * Likewise a state, "was given up"; the action is the imperative «Vazgeç» in
   * sdk_event_never_show_title.
   */
  readonly sdk_event_btn_giveup = 'Vazgeçildi';
  readonly sdk_event_net_error_info = 'Ağ bağlantısı başarısız';
  readonly sdk_event_net_error_text = 'Ağ hatası, lütfen tekrar deneyin.';
  readonly sdk_event_common_reward_title =
    'Hesabınızı kaybetmemek için lütfen hemen bağlayın. İlk bağlamanızı tamamladığınızda aşağıdaki ödülleri alırsınız.';
  /**
   * ${1} is literal text inside single quotes and has to survive any change of quoting, since
   * backticks would print 1. It stands bare before «bağlamanızı», which carries the endings, so a
   * name fits without a suffix: «İlk E-posta bağlamanızı».
   */
  readonly sdk_event_advanced_reward_title =
    'Hesabınızı kaybetmemek için lütfen hemen bağlayın. İlk ${1} bağlamanızı tamamladığınızda aşağıdaki ödülleri alırsınız.';
  /**
   * Opens with the placeholder, so the inserted name supplies the sentence's first capital:
   * «Telefon dışında …». «dışında» takes the plain form, which again spares the name a suffix.
   */
  readonly sdk_event_common_reward_title_advanced =
    '${1} dışında başka giriş yöntemleri bağlayarak aşağıdaki ödülleri kazanın.';
  readonly sdk_event_mobile = 'Telefon';
  readonly sdk_event_email = 'E-posta';
  readonly sdk_event_never_show_title = 'Vazgeç';
  /**
   * Says that only one share of the rewards is left after giving up, then asks for confirmation.
   */
  readonly sdk_event_never_show_toast =
    'Şimdi vazgeçerseniz ödüllerin yalnızca bir payını alırsınız. Vazgeçmek istediğinize emin misiniz?';
  readonly sdk_event_task_reward_title =
    'Kişisel bilgilerinizi (doğum günü ve iletişim) ilk kez gönderin ve aşağıdaki hediyeleri kazanın.';
  /**
   * Applies before the data is filled in; the text after it leaves out that step.
   */
  readonly sdk_event_task_unreceive_title =
    'Bilgilerinizi doldurduktan sonra her yıl doğum gününüzde özel bir Doğum Günü Ayrıcalığı hediyesi alırsınız.';
  readonly sdk_event_task_received_title =
    'Her yıl doğum gününüzde özel bir Doğum Günü Ayrıcalığı hediyesi alırsınız.';
  readonly sdk_event_tip_tap_close = 'Kapatmak için boş bir alana dokunun';
  readonly sdk_event_label_close = 'Kapat';
  readonly sdk_event_label_clear = 'Temizle';
  readonly sdk_event_label_paste = 'Yapıştır';
  readonly sdk_event_label_loading = 'Yükleniyor';
  readonly sdk_event_label_next_level = 'Sonraki seviye';
  readonly sdk_event_label_previous_level = 'Önceki seviye';
}
