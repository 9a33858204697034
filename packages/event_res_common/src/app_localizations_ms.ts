/** Malay texts of the event pages. */
export class AppLocalizationsMs {
  readonly sdk_event_redeem_title = 'Gift Code';
  readonly sdk_event_redeem_input = 'Enter Gift Code';
  readonly sdk_event_redeem_btn = 'Redeem';
  readonly sdk_event_btn_confirm = 'Sahkan';
  readonly sdk_event_btn_think_again = 'Nanti';
  readonly sdk_event_btn_award = 'Tuntut';
  readonly sdk_event_btn_received = 'Dituntut';
  readonly sdk_event_btn_go = 'Pergi';
  readonly sdk_event_btn_retry = 'Cuba Lagi';
  readonly sdk_event_btn_giveup = 'Menyerah';
  readonly sdk_event_net_error_info = 'Sambungan rangkaian gagal';
  readonly sdk_event_net_error_text = 'Ralat rangkaian, sila cuba lagi.';
  readonly sdk_event_common_reward_title =
    'Untuk mengelakkan akaun anda hilang, sila ikat akaun anda dengan segera. Ganjaran berikut tersedia untuk pengikatan pertama anda.';
  readonly sdk_event_advanced_reward_title =
    'Untuk mengelakkan akaun anda hilang, sila ikat akaun anda dengan segera. Ganjaran berikut tersedia untuk pengikatan ${1} pertama anda.';
  readonly sdk_event_common_reward_title_advanced =
    'Ikat kaedah log masuk lain selain ${1} untuk mendapatkan ganjaran berikut.';
  readonly sdk_event_mobile = 'Telefon';
  readonly sdk_event_email = 'E-mel';
  readonly sdk_event_never_show_title = 'Tinggalkan';
  readonly sdk_event_never_show_toast =
    'Anda hanya akan mendapat satu bahagian ganjaran jika anda menyerah. Teruskan dan menyerah sekarang?';
  readonly sdk_event_task_reward_title =
    'Hantar maklumat peribadi anda (hari jadi dan hubungan) buat kali pertama untuk mendapatkan hadiah berikut.';
  readonly sdk_event_task_unreceive_title =
    'Selepas mengisi maklumat anda, anda akan menerima hadiah eksklusif Keistimewaan Hari Jadi setiap tahun pada hari jadi anda.';
  readonly sdk_event_task_received_title =
    'Anda akan menerima hadiah eksklusif Keistimewaan Hari Jadi setiap tahun pada hari jadi anda.';
  readonly sdk_event_tip_tap_close = 'Ketik mana-mana ruang kosong untuk menutup';
  readonly sdk_event_label_close = 'Tutup';
  readonly sdk_event_label_clear = 'Kosongkan';
  readonly sdk_event_label_paste = 'Tampal';
  readonly sdk_event_label_loading = 'Memuatkan';
  readonly sdk_event_label_next_level = 'Tahap seterusnya';
  readonly sdk_event_label_previous_level = 'Tahap sebelumnya';
}
