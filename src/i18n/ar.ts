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

  'artwork.oneInCart': 'منها نسخة في سلتك',
  'artwork.addToCart': 'أضف إلى السلة',
  'artwork.unavailable': 'غير متوفرة',
  'artwork.byArtist': 'عمل من الفنان: {name}',
  'artwork.captionPlain': 'اللوحة',
  'artwork.captionFramed': 'بإطار',
  'artwork.captionMockup': 'في المكان',
  'artwork.captionDetail': 'تفاصيل الفرشاة',
  'artwork.previousPicture': 'الصورة السابقة',
  'artwork.nextPicture': 'الصورة التالية',
  'artwork.zoomPicture': 'تكبير الصورة',
  'artwork.certifiedTitle': 'عمل معتمد',
  'artwork.certifiedBody': 'مع هذا العمل وثيقة ملكية أصلية موقّعة من الفنان ومعتمدة من ناردك، مذكور فيها رقم نسختك من مجموع النسخ. تصلك مع اللوحة.',
  'artwork.gotIt': 'حسناً',
  'artwork.certifiedHint': 'يشرح شهادة الملكية',
  'artwork.certified': 'عمل معتمد',
  'artwork.sold': 'بيعت',
  'artwork.outOfStock': 'نفدت الكمية',
  'artwork.remainingOf': 'بقيت {stock} من {size}',
  'artwork.onlyLeft': 'بقي {stock} فقط',
  'artwork.moreBy': 'المزيد من أعمال {artist}',
  'artwork.shareBy': '{title} — {artist}',
  'artwork.askAbout': 'مرحباً، أودّ الاستفسار عن «{title}» للفنان {artist}{edition}\n{link}',
  'artwork.similarWorks': 'أعمال مشابهة',
  'artwork.signedByArtist': 'موقّعة من الفنان',
  'artwork.notSigned': 'غير موقّعة',
  'artwork.signedNumbered': 'موقّعة ومرقّمة من الفنان',
  'artwork.size': 'المقاس',
  'artwork.medium': 'الخامة',
  'artwork.signature': 'التوقيع',
  'artwork.brushTouches': 'لمسات الفرشة',
  'artwork.brushTouchesValue': 'يضيفها الفنان يدوياً بعد الطباعة',
  'artwork.original': 'العمل الأصلي',
  'artwork.originalAvailable': 'متاح للاقتناء',
  'artwork.originalSold': 'موجود — بيع',
  'artwork.linkCopied': 'نُسخ رابط العمل إلى الحافظة',
  'artwork.shareFailed': 'تعذّرت المشاركة',
  'artwork.share': 'مشاركة',
  'artwork.screenTitle': 'اللوحة',
  'artwork.windowTitle': '{title} — {artist}',
  'artwork.added': 'أُضيفت إلى السلة',
  'artwork.viewCart': 'عرض السلة',
  'artwork.seeOnWall': 'شاهدها على الحائط',
  'artwork.chooseEdition': 'اختر النسخة',
  'artwork.noEditions': 'لا نسخ معروضة لهذا العمل حالياً',
  'artwork.askAboutWork': 'اسأل عن هذا العمل',
  'artwork.frameWhite': 'أبيض',
  'artwork.frameBlack': 'أسود',
  'artwork.frameNone': 'بدون',
  'artwork.customizeTitle': 'تخصيص الطلب',
  'artwork.frame': 'الإطار',
  'artwork.frameDeducted': 'يُخصم {price} قيمة الإطار',
  'artwork.sendAsGift': 'تُقدَّم كهدية',
  'artwork.giftWrapping': 'تغليف خاص — {price}',
  'artwork.giftWrapNote': 'تُغلَّف اللوحة بورق خاص وشريط، ولا يظهر السعر في الطرد.',
  'artwork.total': 'الإجمالي',
  'artwork.beforeShipping': 'قبل الشحن — يُحسب حسب مدينتك',
  'artwork.confirmAdd': 'اعتماد وإضافة إلى السلة',
  'artwork.noPictures': 'لا صور لهذا العمل',
  'wall.title': 'شاهدها على الحائط',
  'wall.sizeUnknown': 'مقاس هذا العمل غير معروف، فلا يمكن عرضه بمقاسه الحقيقي',
  'wall.description': '{title}، {size}، بجانب شخص طوله {figure} سم وأريكة عرضها {sofa} سم',
  'wall.colour': 'لون الحائط',
  'wall.white': 'أبيض دافئ',
  'wall.sage': 'أخضر هادئ',
  'wall.charcoal': 'فحمي',
  // end of artwork, zoom and wall view

  // store, supplies, search, artist, saved and home

  'store.portrait': 'طولي',
  'store.landscape': 'عرضي',
  'store.square': 'مربّع',
  'store.sizeSmall': 'صغير (أقل من 50 سم)',
  'store.sizeMedium': 'متوسط (50–100 سم)',
  'store.sizeLarge': 'كبير (أكثر من 100 سم)',
  'store.priceNegative': 'السعر لا يكون سالباً',
  'store.priceInverted': 'أعلى سعر أقل من أقل سعر',
  'store.priceLyd': 'السعر (د.ل)',
  'store.from': 'من',
  'store.to': 'إلى',
  'store.orientation': 'الاتجاه',
  'store.sizeLongerSide': 'المقاس (الضلع الأطول)',
  'store.colour': 'اللون',
  'store.any': 'الكل',
  'store.sortCurated': 'الترتيب المختار',
  'store.sortNewest': 'الأحدث',
  'store.sortLowest': 'الأقل سعراً',
  'store.sortHighest': 'الأعلى سعراً',
  'store.tabAll': 'الكل',
  'store.tabHouse': 'أعمال ناردك',
  'store.tabArtists': 'الفنانون',
  'store.tabCertified': 'النسخ الموثّقة',
  'store.tabOriginals': 'الأصلية',
  'store.originalWorksOnly': 'العمل الأصلي فقط',
  'store.sortFilter': 'الفرز والتصفية',
  'store.clearFilters': 'مسح عوامل التصفية',
  'store.apply': 'تطبيق',
  'store.sortFilterCount': 'الفرز والتصفية ({count})',
  'store.noMatchingWorks': 'لا أعمال مطابقة',
  'store.requestCommission': 'اطلب لوحة خاصة',
  'store.nardekAccount': 'حساب ناردك',
  'store.noArtistsYet': 'لا فنانين بعد',
  'supplies.all': 'الكل',
  'supplies.chooseAnOption': 'اختر المقاس',
  'supplies.outOfStock': 'نفد المخزون',
  'supplies.soldOut': 'نفد',
  'supplies.inCart': 'في السلة',
  'supplies.addToCart': 'أضف إلى السلة',
  'supplies.noProductsInThis': 'لا منتجات في هذا التصنيف',
  'supplies.unavailable': 'المنتج غير متاح',
  'supplies.addedToCart': 'أُضيف إلى السلة',
  'supplies.viewCart': 'عرض السلة',
  'supplies.product': 'المنتج',
  'supplies.oneSize': 'قياس واحد',
  'supplies.fromPrice': 'من {price}',
  'search.searching': 'جارٍ البحث',
  'search.typeAnArtworkOr': 'اكتب اسم لوحة أو اسم فنان',
  'search.searchArtworksOrArtists': 'ابحث باسم اللوحة أو الفنان',
  'search.moreWorks': 'أعمال أخرى',
  'search.artists': 'فنانون',
  'search.youMightLike': 'قد يعجبك',
  'search.didYouMean': 'هل تقصد ',
  'search.search': 'ابحث',
  'search.noResults': 'لا نتائج لـ «{query}»',
  'search.didYouMeanEnd': '؟',
  'artist.artistLinkCopiedTo': 'نُسخ رابط الفنان إلى الحافظة',
  'artist.couldNotShare': 'تعذّرت المشاركة',
  'artist.share': 'مشاركة',
  'artist.noWorksYet': 'لا أعمال معروضة بعد',
  'artist.officialNardekAccount': 'حساب ناردك الرسمي',
  'artist.requestACommission': 'اطلب عملاً بالتكليف',
  // end of store, supplies, search, artist, saved and home

  // the shell, widgets and the kit

  'kit.listSeparator': '، ',
  'kit.originalHandmade': 'النسخة الأصلية المرسومة يداً',
  'kit.artistPrint': 'نسخة مطبوعة أصلية',
  'kit.loading': 'جارٍ التحميل',
  'kit.fromPrice': 'من {price}',
  'kit.soldOut': 'نفد',
  'kit.close': 'إغلاق',
  'kit.noConnection': 'تعذّر الاتصال بالإنترنت',
  'kit.somethingWrong': 'حدث خطأ ما. حاول مرة أخرى.',
  'kit.retry': 'إعادة المحاولة',
  'kit.back': 'رجوع',
  'kit.homeLink': 'ناردك — الصفحة الرئيسية',
  'kit.unknownLetter': '؟',
  'kit.artist': 'الفنان',
  'kit.cartUnreadable': 'تعذّرت قراءة سلتك المحفوظة فأفرغناها.',
  'kit.cartLoss': { one: 'حذفنا من سلتك عنصراً لم يعد متاحاً للطلب.', two: 'حذفنا من سلتك ما لم يعد متاحاً للطلب (عنصران).', few: 'حذفنا من سلتك ما لم يعد متاحاً للطلب ({n} عناصر).', many: 'حذفنا من سلتك ما لم يعد متاحاً للطلب ({n} عنصراً).', other: 'حذفنا من سلتك ما لم يعد متاحاً للطلب ({n} عنصر).' },
  'kit.yourPhone': 'رقم هاتفك',
  'kit.phoneNumber': 'رقم الهاتف',
  'kit.phoneNeeded': 'نحتاجه للتوصيل',
  'kit.continue': 'متابعة',
  'kit.artwork': 'عمل فني',
  'kit.certified': 'موثّق',
  'kit.brandName': 'ناردك',
  'kit.notifyToast': 'سنُعلمك حين يتوفر، في التنبيهات وبإشعار',
  'kit.notifyCancel': 'سنُعلمك عند التوفر، إلغاء',
  'kit.notifying': 'سنُعلمك عند التوفر',
  'kit.notifyMe': 'أعلمني عند التوفر',
  'kit.followingName': 'تتابع {name}، أوقف المتابعة',
  'kit.followName': 'تابع {name}',
  'kit.following': 'تتابعه',
  'kit.follow': 'متابعة',
  'kit.couldNotSave': 'تعذّر الحفظ، حاول مجدداً',
  'kit.unfavorite': 'أزل من المفضلة',
  'kit.favorite': 'احفظ في المفضلة',
  'kit.whatsappFailed': 'تعذّر فتح واتساب — تأكّد أنه مثبَّت',
  'kit.contactUs': 'تواصل مع الإدارة',
  'kit.later': 'لاحقاً',
  'kit.reload': 'أعد التحميل',
  'kit.newVersion': 'نسخة جديدة جاهزة',
  'kit.recentlyViewed': 'شاهدتها مؤخراً',
  'kit.clearAll': 'مسح الكل',
  'kit.activity': 'التنبيهات',
  'kit.activityUnread': '{name}، {unread} جديدة',
  'kit.backToHome': 'العودة إلى الرئيسية',
  'kit.offline': 'أنت غير متصل — نعرض آخر ما شاهدته',
  'kit.fromFollowed': 'من فنانين تتابعهم',
  'kit.cart': 'السلة',
  'kit.hidePassword': 'إخفاء كلمة المرور',
  'kit.showPassword': 'إظهار كلمة المرور',
  'kit.clear': 'مسح',
  'kit.storageUnavailable': 'التخزين غير متاح هنا: يمكنك التصفح والشراء، لكن لن يُحفظ شيء على هذا الجهاز.',
  'kit.loadingEllipsis': 'جارٍ التحميل…',
  // end of the shell, widgets and the kit

  // sign-in and security

  // end of sign-in and security

  // room view and frames

  // end of room view and frames

  // payment page

  // end of payment page

  // first views and window titles

  'title.store': 'المتجر',
  'title.supplies': 'المستلزمات',
  'title.saved': 'المفضلة',
  'title.account': 'حسابي',
  'title.searchFor': '«{q}» — بحث',
  'title.search': 'بحث',
  'title.cart': 'السلة',
  'title.checkout': 'إتمام الطلب',
  'title.signIn': 'تسجيل الدخول',
  'title.resetPassword': 'استعادة كلمة المرور',
  'title.commission': 'اطلب لوحة خاصة',
  'title.orders': 'سجل الطلبات',
  'title.following': 'فنانون تتابعهم',
  'title.activity': 'التنبيهات',
  'title.phoneCode': 'الدخول برمز عبر رسالة',
  'title.order': 'الطلب {number}',
  'title.security': 'الدخول والأمان',
  'title.notifications': 'الإشعارات',
  'title.appearance': 'الوضع الليلي',
  'title.privacy': 'سياسة الخصوصية',
  'title.terms': 'الشروط والأحكام',
  'title.feedback': 'أرسل ملاحظة',
  'title.help': 'مركز المساعدة',
  'title.wallView': 'شاهدها على الحائط',
  'title.artwork': 'اللوحة',
  'title.artist': 'الفنان',
  'title.supply': 'المنتج',
  'title.zoom': 'الصور',
  'title.withBrand': '{title} · {brand}',
  // end of first views and window titles
} as const satisfies Record<string, ArabicMessage>;

export type MessageKey = keyof typeof ar;
