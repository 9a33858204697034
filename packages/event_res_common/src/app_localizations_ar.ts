/** Arabic texts of the event pages. */
export class AppLocalizationsAr {
  readonly sdk_event_redeem_title = 'رمز الهدية';
  readonly sdk_event_redeem_input = 'أدخل رمز الهدية';
  readonly sdk_event_redeem_btn = 'استبدال';
  readonly sdk_event_btn_confirm = 'تأكيد';
  readonly sdk_event_btn_think_again = 'لاحقًا';
  readonly sdk_event_btn_award = 'استلام';
  readonly sdk_event_btn_received = 'تم الاستلام';
  readonly sdk_event_btn_go = 'انتقال';
  readonly sdk_event_btn_retry = 'إعادة المحاولة';
  readonly sdk_event_btn_giveup = 'تم التخلي';
  readonly sdk_event_net_error_info = 'فشل الاتصال بالشبكة';
  readonly sdk_event_net_error_text = 'خطأ في الشبكة، يرجى المحاولة مرة أخرى.';
  readonly sdk_event_common_reward_title =
    'لتجنب فقدان حسابك، يرجى ربطه في أقرب وقت. تتوفر المكافآت التالية عند إكمال الربط لأول مرة.';
  readonly sdk_event_advanced_reward_title =
    'لتجنب فقدان حسابك، يرجى ربطه في أقرب وقت. تتوفر المكافآت التالية عند إكمال الربط الأول عبر ${1}.';
  readonly sdk_event_common_reward_title_advanced =
    'اربط طرق تسجيل دخول أخرى إلى جانب ${1} لتحصل على المكافآت التالية.';
  readonly sdk_event_mobile = 'الهاتف';
  readonly sdk_event_email = 'البريد الإلكتروني';
  readonly sdk_event_never_show_title = 'التخلي';
  readonly sdk_event_never_show_toast =
    'ستحصل على حصة واحدة فقط من المكافآت إذا انسحبت. هل تريد الانسحاب الآن؟';
  readonly sdk_event_task_reward_title =
    'أرسل معلوماتك الشخصية (تاريخ الميلاد ووسيلة التواصل) لأول مرة لتحصل على الهدايا التالية.';
  readonly sdk_event_task_unreceive_title =
    'بعد تعبئة معلوماتك، ستحصل كل عام في يوم ميلادك على هدية حصرية من امتياز عيد الميلاد.';
  readonly sdk_event_task_received_title = 'ستحصل كل عام في يوم ميلادك على هدية حصرية من امتياز عيد الميلاد.';
  readonly sdk_event_tip_tap_close = 'انقر على أي مساحة فارغة للإغلاق';
  readonly sdk_event_label_close = 'إغلاق';
  readonly sdk_event_label_clear = 'مسح';
  readonly sdk_event_label_paste = 'لصق';
  readonly sdk_event_label_loading = 'جارٍ التحميل';
  readonly sdk_event_label_next_level = 'المستوى التالي';
  readonly sdk_event_label_previous_level = 'المستوى السابق';
}
