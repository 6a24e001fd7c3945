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

  // end of sign-in and security

  // room view and frames
  'room.title': 'شاهدها في غرفتي',
  'room.intro': 'صوّر الحائط الذي تريد تعليق العمل عليه، وألصق عليه ورقة A4 قبل التصوير لنعرف المقياس.',
  'room.takePhoto': 'التقط صورة',
  'room.choosePhoto': 'اختر صورة',
  'room.anotherPhoto': 'صورة أخرى',
  'room.private': 'تبقى صورتك على جهازك ولا تُرسل إلى أي مكان.',
  'room.unreadable': 'تعذّر فتح هذه الصورة. جرّب صورة أخرى.',
  'room.cameraDenied': 'لم يُسمح باستعمال الكاميرا. اختر صورة من معرضك بدلاً منها.',
  'room.sizeUnknown': 'مقاس هذا العمل غير معروف، فلا يمكن عرضه بمقاسه الحقيقي',
  'room.scaleHeading': 'حدّد المقياس',
  'room.scaleHint': 'اسحب العلامتين إلى طرفي الضلع الطويل لورقة A4 في الصورة، أو إلى طرفي أي طول تعرفه واكتبه.',
  'room.lengthLabel': 'الطول بين العلامتين (سم)',
  'room.lengthNote': '٢٩٫٧ سم هو الضلع الطويل لورقة A4',
  'room.noLength': 'اكتب طولاً بالسنتيمتر أكبر من صفر',
  'room.marksTooClose': 'باعد بين العلامتين على طرفي الطول المعروف',
  'room.place': 'ضع العمل على الحائط',
  'room.markFirst': 'طرف الطول المعروف الأول',
  'room.markSecond': 'طرف الطول المعروف الثاني',
  'room.moveLeft': 'إلى اليسار',
  'room.moveRight': 'إلى اليمين',
  'room.moveUp': 'إلى الأعلى',
  'room.moveDown': 'إلى الأسفل',
  'room.position': 'على بعد {x}٪ من اليسار و{y}٪ من الأعلى',
  'room.work': '{caption}. اسحبه إلى مكانه',
  'room.dragHint': 'اسحب العمل إلى حيث تريد تعليقه، أو استعمل الأسهم.',
  'room.tooLarge': 'بهذا المقياس العمل أكبر من صورتك: تأكد من العلامتين أو التقط صورة أوسع.',
  'room.share': 'شارك الصورة',
  'room.markAgain': 'أعد تحديد المقياس',
  'room.saved': 'حُفظت الصورة في التنزيلات',
  'room.shareFailed': 'تعذّر تجهيز الصورة',
  'frame.heading': 'الإطار',
  'frame.white': 'أبيض',
  'frame.black': 'أسود',
  'frame.none': 'بدون',
  'frame.whiteFrame': 'إطار أبيض',
  'frame.blackFrame': 'إطار أسود',
  'frame.noFrame': 'بدون إطار',

  // end of room view and frames

  // payment page

  // end of payment page

  // first views and window titles

  // end of first views and window titles
} as const satisfies Record<string, ArabicMessage>;

export type MessageKey = keyof typeof ar;
