/**
 * What the app says for each refusal the service sends, by its `code`, in both languages: the service's own
 * `error` text is in one language only, so a screen never shows it when the code is known.
 */
export interface Refusal {
  readonly ar: string;
  readonly en: string;
}

const t = (ar: string, en: string): Refusal => ({ ar, en });

const CANNOT_READ = t('تعذّرت قراءة الطلب، حاول مجدداً', 'The request could not be read. Try again.');

export const REFUSALS: Readonly<Record<string, Refusal>> = {
  // any request
  BAD_REQUEST: t('تعذّر تنفيذ الطلب، حاول مجدداً', 'The request could not be handled. Try again.'),
  VALIDATION_FAILED: t('بعض البيانات المرسلة غير صالحة', 'Some of the details sent are not valid.'),
  PAYLOAD_TOO_LARGE: t('حجم البيانات المرسلة أكبر من المسموح', 'What was sent is too large.'),
  UNSUPPORTED_MEDIA_TYPE: CANNOT_READ,
  INVALID_JSON: CANNOT_READ,
  JSON_TOO_DEEP: CANNOT_READ,
  INTERNAL: t('حدث خطأ في الخادم، حاول لاحقاً', 'Something went wrong on our side. Try again later.'),
  NOT_FOUND: t('العنصر المطلوب غير موجود', 'Not found: it may have been removed.'),
  UNAUTHORIZED: t('يجب تسجيل الدخول أولاً', 'Please sign in first.'),
  CONFLICT: t('تعذّر ذلك الآن، حاول مجدداً', 'That cannot be done right now. Try again.'),
  RATE_LIMITED: t('محاولات كثيرة، انتظر قليلاً ثم حاول مجدداً', 'Too many attempts. Wait a little, then try again.'),
  // the catalogue
  BAD_IMAGE_QUERY: t('تعذّر تحميل الصورة', 'The picture could not be loaded.'),
  INVALID_PRICE: t('نطاق السعر غير صالح', 'The price range is not valid.'),
  INVALID_ORIENTATION: t('اتجاه غير معروف', 'Unknown orientation.'),
  INVALID_SIZE: t('مقاس غير معروف', 'Unknown size.'),
  INVALID_CURSOR: t('تعذّرت متابعة القائمة، حدّثها', 'The list could not be continued. Refresh it.'),
  INVALID_LIMIT: t('تعذّر تنفيذ الطلب، حاول مجدداً', 'The request could not be handled. Try again.'),
  INVALID_SORT: t('ترتيب غير معروف', 'Unknown sort order.'),
  INVALID_FILTER: t('تصنيف غير معروف', 'Unknown category.'),
  QUERY_TOO_LONG: t('نص البحث طويل جداً', 'The search text is too long.'),
  INVALID_COLOUR: t('لون غير معروف', 'Unknown colour.'),
  ARTWORK_NOT_FOUND: t('اللوحة غير موجودة، ربما أُزيلت', 'This work is not in the shop: it may have been removed.'),
  ARTIST_NOT_FOUND: t('الفنان غير موجود', 'This artist is not in the shop.'),
  TOO_MANY_FOLLOWED: t('تتابع عدداً كبيراً من الفنانين؛ ألغِ متابعة بعضهم أولاً', 'You follow a great many artists: unfollow some first.'),
  // commissions, sign-in and the account
  INVALID_NAME: t('أدخل اسمك', 'Enter your name.'),
  INVALID_PHONE: t('أدخل رقم هاتف ليبياً صالحاً', 'Enter a valid Libyan phone number.'),
  INVALID_DESCRIPTION: t('اكتب وصفاً أوضح', 'Describe what you would like more clearly.'),
  INVALID_SIZE_NOTE: t('المقاس المكتوب غير صالح', 'The size you wrote is not valid.'),
  MISSING_CREDENTIALS: t('أدخل رقمك أو بريدك وكلمة المرور', 'Enter your phone number or e-mail and your password.'),
  INVALID_CREDENTIALS: t('رقم الهاتف أو البريد أو كلمة المرور غير صحيحة', 'Wrong phone number, e-mail or password.'),
  INVALID_EMAIL: t('البريد الإلكتروني غير صالح', 'Enter a valid e-mail address.'),
  PHONE_TAKEN: t('رقم الهاتف مسجّل لحساب مسبقاً', 'This phone number is already registered to an account.'),
  EMAIL_TAKEN: t('البريد الإلكتروني مسجّل لحساب مسبقاً', 'This e-mail is already registered to an account.'),
  ACCOUNT_EXISTS: t('الحساب مسجّل مسبقاً، سجّل الدخول', 'This account already exists. Sign in instead.'),
  WEAK_PASSWORD: t(
    'اختر كلمة مرور أقوى: 8 أحرف على الأقل، ليست حرفاً مكرراً ولا رقم هاتفك',
    'Choose a stronger password: at least 8 characters, not one repeated character, not your phone number.',
  ),
  NO_PASSWORD: t('هذا الحساب يدخل بجوجل ولا يملك كلمة مرور', 'This account signs in with Google and has no password.'),
  WRONG_PASSWORD: t('كلمة المرور الحالية غير صحيحة', 'The current password is wrong.'),
  UNKNOWN_PROVIDER: t('طريقة دخول غير معروفة', 'Unknown sign-in method.'),
  NOT_LINKED: t('هذا الحساب غير مرتبط', 'This account is not linked.'),
  LAST_SIGN_IN_METHOD: t('لا يمكن فصل الطريقة الوحيدة للدخول إلى حسابك', 'You cannot remove the only way to sign in to your account.'),
  GOOGLE_TOKEN_INVALID: t('تعذّر التحقق من حساب جوجل', 'Your Google account could not be verified.'),
  GOOGLE_UNAVAILABLE: t('تعذّر الاتصال بخدمة جوجل، حاول لاحقاً', 'Google could not be reached. Try again later.'),
  GOOGLE_NOT_CONFIGURED: t('الدخول بجوجل غير متاح حالياً', 'Sign-in with Google is not available right now.'),
  INVALID_CODE: t('الرمز غير صحيح أو انتهت صلاحيته، تحقق منه أو اطلب رمزاً جديداً', 'The code is wrong or has expired. Check it or ask for a new one.'),
  INVALID_IDENTIFIER: t('أدخل رقم هاتف ليبياً أو بريداً إلكترونياً صالحاً', 'Enter a Libyan phone number or a valid e-mail address.'),
  NO_PHONE: t('لا يوجد رقم هاتف في حسابك', 'Your account has no phone number.'),
  HAS_PASSWORD: t('لحسابك كلمة مرور؛ غيّرها بإدخال الحالية', 'Your account has a password: change it by entering the current one.'),
  // orders
  INVALID_LINE: t('أحد بنود السلة غير صالح', 'A line in your cart is not valid.'),
  VARIANT_NOT_FOUND: t('أحد ما في السلة لم يعد متوفراً في المتجر', 'Something in your cart is no longer in the shop.'),
  OPTION_UNAVAILABLE: t('هذا الخيار غير متاح لهذه اللوحة', 'This option is not available for this work.'),
  INVALID_QUANTITY: t('العمل الأصلي قطعة واحدة فقط', 'An original is a single piece.'),
  INVALID_IDEMPOTENCY_KEY: t('تعذّر إرسال الطلب، حاول مجدداً', 'The order could not be sent. Try again.'),
  IDEMPOTENCY_KEY_REUSED: t(
    'هذا الطلب أُرسل من قبل بسلة أو بيانات مختلفة؛ راجع طلباتك ثم أعد المحاولة من السلة',
    'This order was already sent with another cart or other details. Check your orders, then try again from the cart.',
  ),
  INVALID_ADDRESS: t('أدخل عنواناً أوضح', 'Enter a clearer address.'),
  INVALID_NOTES: t('الملاحظات تحوي رموزاً غير مسموحة', 'The notes hold characters that are not allowed.'),
  CITY_NOT_FOUND: t('اختر مدينة من القائمة', 'Choose a city from the list.'),
  TOO_MANY_ORIGINALS: t('يضم الطلب الواحد عدداً محدوداً من الأعمال الأصلية؛ قسّم طلبك', 'One order can hold only a few originals: split your order.'),
  PICKUP_NOT_ALLOWED: t('الاستلام من المقر متاح فقط للطلبات التي تضم عملاً أصلياً', 'Pickup from the gallery is only for orders with an original.'),
  CASH_ON_DELIVERY_PICKUP: t(
    'الدفع عند الاستلام متاح للتوصيل فقط؛ عربون الاستلام من المقر يُدفع عبر الإنترنت',
    'Pay on delivery is for delivered orders only; the deposit for collection is paid online.',
  ),
  CASH_ON_DELIVERY_OVER_LIMIT: t(
    'هذا العمل الأصلي أغلى من أن يُدفع عند الاستلام؛ اختر الدفع الإلكتروني',
    'This original is priced above what can be paid on delivery. Choose online payment.',
  ),
  TOO_MANY_UNPAID: t(
    'لديك طلبات بانتظار الدفع؛ ادفع أحدها أو انتظر انتهاء مهلته قبل طلب جديد',
    'You have orders awaiting payment: pay one, or wait for it to expire, before a new order.',
  ),
  PHONE_NOT_CONFIRMED: t('أكّد رقم هاتفك برمز نرسله إليه لتطلب عملاً أصلياً', 'Confirm your phone number with a code we send to it to order an original.'),
  TOO_MANY_HELD: t(
    'أعمال أصلية كثيرة محجوزة بانتظار الدفع؛ ادفع طلباً قائماً أولاً',
    'Too many originals are held awaiting payment: pay an order you have placed first.',
  ),
  OUT_OF_STOCK: t('أحد ما في السلة بيع أو لم تعد كميته متوفرة', 'Something in your cart has sold out or is not available in that quantity.'),
};

/** The text for a refusal's code in the customer's language, or null for a code the app does not know. */
export function refusalText(code: string, isArabic: boolean): string | null {
  const refusal = Object.hasOwn(REFUSALS, code) ? REFUSALS[code] : undefined;
  return refusal === undefined ? null : isArabic ? refusal.ar : refusal.en;
}
