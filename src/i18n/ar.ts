// Every text a customer reads, in Arabic. Keys are `area.name`; each area keeps its own block so that
// texts added in different areas never meet. The English catalogue has the same keys (checked by the
// typecheck): add a text to both.
import type { ArabicMessage } from './types';

export const ar = {
  // common
  'common.cancel': 'إلغاء',
  'common.retry': 'إعادة المحاولة',

  // counted nouns
  'count.results': { one: 'نتيجة واحدة', two: 'نتيجتان', few: '{n} نتائج', many: '{n} نتيجة', other: '{n} نتيجة' },
  'count.works': { one: 'عمل واحد', two: 'عملان', few: '{n} أعمال', many: '{n} عملاً', other: '{n} عمل' },
  // the verb takes the accusative forms
  'count.showingWorks': { one: 'يعرض عملاً واحداً', two: 'يعرض عملين', few: 'يعرض {n} أعمال', many: 'يعرض {n} عملاً', other: 'يعرض {n} عمل' },
  'count.likes': { one: 'إعجاب واحد', two: 'إعجابان', few: '{n} إعجابات', many: '{n} إعجاباً', other: '{n} إعجاب' },
  'count.items': { one: 'عنصر واحد', two: 'عنصران', few: '{n} عناصر', many: '{n} عنصراً', other: '{n} عنصر' },

  // account, orders and help

  // end of account, orders and help

  // checkout, cart and commission

  // end of checkout, cart and commission

  // refusals

  // end of refusals

  // formats and checks

  // end of formats and checks

  // artwork, zoom and wall view

  // end of artwork, zoom and wall view

  // store, supplies, search, artist, saved and home

  // end of store, supplies, search, artist, saved and home

  // the shell, widgets and the kit

  // end of the shell, widgets and the kit

  // sign-in and security
  'auth.accountMade': 'أنشأنا حسابك وسجّلنا دخولك',
  'auth.badIdentifier': 'أدخل رقم هاتف ليبياً أو بريداً إلكترونياً صالحاً',
  'auth.codeLabel': 'الرمز (6 أرقام)',
  'auth.codeLead': 'أرسلنا رمزاً من 6 أرقام برسالة إلى {to}، صالحاً {minutes} دقائق.',
  'auth.codeSignInTitle': 'الدخول برمز عبر رسالة',
  'auth.codeTitle': 'أدخل الرمز',
  'auth.confirmLead': 'سنرسل رمزاً من 6 أرقام برسالة إلى {phone}. تأكيد الرقم مطلوب لطلب الأعمال الأصلية.',
  'auth.confirmNumber': 'أكّد الرقم',
  'auth.confirmPhoneTitle': 'تأكيد رقم الهاتف',
  'auth.createAccount': 'إنشاء الحساب',
  'auth.emailOptional': 'البريد الإلكتروني (اختياري)',
  'auth.enterCode': 'أدخل الرمز المكوّن من 6 أرقام',
  'auth.enterIdentifier': 'أدخل رقمك أو بريدك',
  'auth.enterNewPassword': 'أدخل كلمة مرور جديدة',
  'auth.enterPassword': 'أدخل كلمة المرور',
  'auth.finishTitle': 'أكمل حسابك',
  'auth.forgot': 'نسيت كلمة المرور؟',
  'auth.fullName': 'الاسم الكامل',
  'auth.google': 'المتابعة بحساب جوجل',
  'auth.googleUnavailable': 'تسجيل الدخول بجوجل غير متاح في المتصفح',
  'auth.googleUnconfigured': 'الدخول بجوجل غير مهيّأ في هذه النسخة',
  'auth.haveAccount': 'لديّ حساب — تسجيل الدخول',
  'auth.nameLead': 'هذا الرقم جديد لدينا: أدخل اسمك لننشئ حسابك. كلمة المرور اختيارية، ويمكنك إضافتها لاحقاً من «الدخول والأمان».',
  'auth.newCodeSent': 'أرسلنا رمزاً جديداً؛ الرمز السابق لم يعد صالحاً',
  'auth.newPassword': 'كلمة المرور الجديدة',
  'auth.noAccount': 'ليس لديّ حساب — إنشاء حساب',
  'auth.notKept': 'تم تسجيل دخولك، لكن تعذّر حفظ الجلسة على هذا الجهاز: ستحتاج للدخول مجدداً في المرة القادمة.',
  'auth.or': 'أو',
  'auth.otherIdentifier': 'استخدم رقماً أو بريداً آخر',
  'auth.otherPhone': 'استخدم رقماً آخر',
  'auth.password': 'كلمة المرور',
  'auth.passwordNote': '8 أحرف على الأقل، وليست رقم هاتفك',
  'auth.passwordOptional': 'كلمة المرور (اختيارية)',
  'auth.passwordRemoved': 'تم تسجيل دخولك. لم يكن رقمك مؤكَّداً من قبل، فأزلنا كلمة المرور السابقة وأنهينا الجلسات الأخرى؛ اختر كلمة مرور من «الدخول والأمان».',
  'auth.passwordShort': 'كلمة المرور 8 أحرف على الأقل',
  'auth.phone': 'رقم الهاتف',
  'auth.phoneConfirmed': 'تم تأكيد رقم هاتفك',
  'auth.phoneLead': 'أدخل رقم هاتفك وسنرسل إليه رمزاً من 6 أرقام. إن لم يكن لك حساب أنشأناه لك بعد الرمز.',
  'auth.phoneOrEmail': 'رقم الهاتف أو البريد',
  'auth.registerTitle': 'أنشئ حسابك لحفظ مفضّلتك وطلباتك',
  'auth.resend': 'أرسل رمزاً جديداً',
  'auth.resendIn': 'أرسل رمزاً جديداً بعد {seconds} ث',
  'auth.resetCodeLead': 'إن كان {to} مسجّلاً لحساب لدينا فقد أرسلنا إليه رمزاً من 6 أرقام، صالحاً {minutes} دقائق.',
  'auth.resetDone': 'غيّرنا كلمة المرور وسجّلنا دخولك',
  'auth.resetLead': 'أدخل رقم الهاتف أو البريد الإلكتروني لحسابك، وسنرسل إليه رمزاً من 6 أرقام لتختار كلمة مرور جديدة.',
  'auth.resetSubmit': 'غيّر كلمة المرور وادخل',
  'auth.sendCode': 'أرسل الرمز',
  'auth.signIn': 'دخول',
  'auth.signedIn': 'تم تسجيل دخولك',
  'auth.smsCode': 'أرسل لي رمزاً برسالة',
  'auth.verify': 'تحقق وادخل',
  'auth.wait': 'لحظة…',
  'auth.welcomeBack': 'أهلاً بعودتك',
  'security.change': 'تغيير',
  'security.changePassword': 'تغيير كلمة المرور',
  'security.confirmPhone': 'أكّد رقم هاتفك',
  'security.confirmed': 'الرقم مؤكَّد',
  'security.contact': 'بيانات التواصل',
  'security.currentPassword': 'كلمة المرور الحالية',
  'security.deleteAccount': 'حذف الحساب',
  'security.deleteConfirm': 'احذف حسابي',
  'security.deletionText': 'سنحذف اسمك وبريدك ورقمك ومفضّلتك نهائياً. يبقى سجل طلباتك بلا بيانات تعرّفك، لأن القانون المحاسبي يلزمنا بحفظ سجل المبيعات.\n\nلا يمكن التراجع عن هذا.',
  'security.email': 'البريد الإلكتروني',
  'security.isLinked': 'مرتبط',
  'security.link': 'ربط',
  'security.linkSoon': 'الربط قيد التجهيز',
  'security.linked': 'الحسابات المرتبطة',
  'security.newEmail': 'البريد الإلكتروني الجديد',
  'security.newPhone': 'رقم الهاتف الجديد',
  'security.noPassword': 'لا كلمة مرور بعد',
  'security.notConfirmed': 'غير مؤكَّد: مطلوب لطلب الأعمال الأصلية',
  'security.notLinked': 'غير مرتبط',
  'security.notSet': 'لم يُضف',
  'security.passwordChanged': 'تم تغيير كلمة المرور',
  'security.passwordSet': 'تم تعيين كلمة المرور',
  'security.phoneConfirmation': 'تأكيد رقم الهاتف',
  'security.phoneConfirmed': 'رقم هاتفك مؤكَّد',
  'security.save': 'حفظ',
  'security.saved': 'حُفظ',
  'security.setPassword': 'تعيين كلمة مرور',
  'security.setPasswordLead': 'تدخل بها برقمك أو بريدك، إلى جانب الرمز برسالة.',
  'security.title': 'الدخول والأمان',
  'security.unlink': 'فصل',
  'signedOut.button': 'إنشاء حساب أو تسجيل دخول',
  'signedOut.lead': 'لتحفظ مفضّلتك وتتابع طلباتك وتصلك أخبار الأعمال الجديدة.',
  'signedOut.title': 'أنشئ حسابك في ناردك',
  // end of sign-in and security

  // room view and frames

  // end of room view and frames

  // payment page

  // end of payment page

  // first views and window titles

  // end of first views and window titles
} as const satisfies Record<string, ArabicMessage>;

export type MessageKey = keyof typeof ar;
