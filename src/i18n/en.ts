// Every text a customer reads, in English, under the same keys as the Arabic catalogue.
import type { ar } from './ar';
import type { EnglishFor } from './types';

export const en = {
  // common
  'common.cancel': 'Cancel',
  'common.retry': 'Retry',

  // counted nouns
  'count.results': { one: '1 result', other: '{n} results' },
  'count.works': { one: '1 work', other: '{n} works' },
  'count.showingWorks': { one: 'Showing 1 work', other: 'Showing {n} works' },
  'count.likes': { one: '1 like', other: '{n} likes' },
  'count.items': { one: 'an item', other: '{n} items' },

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
  'room.title': 'See it in my room',
  'room.intro': 'Take a photo of the wall where you would hang the work, with a sheet of A4 paper stuck on it to give the scale.',
  'room.takePhoto': 'Take a photo',
  'room.choosePhoto': 'Choose a photo',
  'room.anotherPhoto': 'Another photo',
  'room.private': 'Your photo stays on this device; it is never sent anywhere.',
  'room.unreadable': 'This photo could not be opened. Try another one.',
  'room.cameraDenied': 'The camera was not allowed. Choose a photo from your gallery instead.',
  'room.sizeUnknown': 'This work\'s size is not known, so it cannot be shown to scale',
  'room.scaleHeading': 'Set the scale',
  'room.scaleHint': 'Drag the two marks to the ends of the long side of the A4 sheet in the photo, or of any length you know and type it.',
  'room.lengthLabel': 'Length between the marks (cm)',
  'room.lengthNote': '29.7 cm is the long side of an A4 sheet',
  'room.noLength': 'Type a length in centimetres, above zero',
  'room.marksTooClose': 'Move the marks apart, to the two ends of the known length',
  'room.place': 'Place the work',
  'room.markFirst': 'First end of the known length',
  'room.markSecond': 'Second end of the known length',
  'room.moveLeft': 'Move left',
  'room.moveRight': 'Move right',
  'room.moveUp': 'Move up',
  'room.moveDown': 'Move down',
  'room.position': '{x}% from the left, {y}% from the top',
  'room.work': '{caption}. Drag it into place',
  'room.dragHint': 'Drag the work to where you would hang it, or use the arrow keys.',
  'room.tooLarge': 'At this scale the work is larger than your photo: check the marks, or take a wider photo.',
  'room.share': 'Share the picture',
  'room.markAgain': 'Mark the scale again',
  'room.saved': 'The picture was saved to your downloads',
  'room.shareFailed': 'Could not make the picture',
  'frame.heading': 'Frame',
  'frame.white': 'White',
  'frame.black': 'Black',
  'frame.none': 'None',
  'frame.whiteFrame': 'White frame',
  'frame.blackFrame': 'Black frame',
  'frame.noFrame': 'No frame',

  // end of room view and frames

  // payment page

  // end of payment page

  // first views and window titles

  // end of first views and window titles
} as const satisfies { readonly [K in keyof typeof ar]: EnglishFor<(typeof ar)[K]> };
