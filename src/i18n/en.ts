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

  'artwork.oneInCart': 'One is already in your cart',
  'artwork.addToCart': 'Add to cart',
  'artwork.unavailable': 'Unavailable',
  'artwork.byArtist': 'By {name}',
  'artwork.captionPlain': 'The artwork',
  'artwork.captionFramed': 'Framed',
  'artwork.captionMockup': 'In place',
  'artwork.captionDetail': 'Brush detail',
  'artwork.previousPicture': 'Previous picture',
  'artwork.nextPicture': 'Next picture',
  'artwork.zoomPicture': 'Zoom the picture',
  'artwork.certifiedTitle': 'Certified work',
  'artwork.certifiedBody': 'This work ships with an original certificate of ownership, signed by the artist and endorsed by Nardek, stating your edition number.',
  'artwork.gotIt': 'Got it',
  'artwork.certifiedHint': 'Explains the certificate of ownership',
  'artwork.certified': 'Certified',
  'artwork.sold': 'Sold',
  'artwork.outOfStock': 'Out of stock',
  'artwork.remainingOf': '{stock} of {size} remaining',
  'artwork.onlyLeft': 'Only {stock} left',
  'artwork.moreBy': 'More by {artist}',
  'artwork.shareBy': '{title} by {artist}',
  'artwork.askAbout': 'Hello, I would like to ask about "{title}" by {artist}{edition}\n{link}',
  'artwork.similarWorks': 'Similar works',
  'artwork.signedByArtist': 'Signed by the artist',
  'artwork.notSigned': 'Not signed',
  'artwork.signedNumbered': 'Signed and numbered by the artist',
  'artwork.size': 'Size',
  'artwork.medium': 'Medium',
  'artwork.signature': 'Signature',
  'artwork.brushTouches': 'Brush touches',
  'artwork.brushTouchesValue': 'Hand-applied by the artist after printing',
  'artwork.original': 'Original',
  'artwork.originalAvailable': 'Available',
  'artwork.originalSold': 'Exists — sold',
  'artwork.linkCopied': 'Link to the work copied to the clipboard',
  'artwork.shareFailed': 'Could not share',
  'artwork.share': 'Share',
  'artwork.screenTitle': 'Artwork',
  'artwork.windowTitle': '{title} — {artist}',
  'artwork.added': 'Added to cart',
  'artwork.viewCart': 'View cart',
  'artwork.seeOnWall': 'See it on a wall',
  'artwork.chooseEdition': 'Choose an edition',
  'artwork.noEditions': 'No editions are offered for this work right now',
  'artwork.askAboutWork': 'Ask about this work',
  'artwork.frameWhite': 'White',
  'artwork.frameBlack': 'Black',
  'artwork.frameNone': 'None',
  'artwork.customizeTitle': 'Customize your order',
  'artwork.frame': 'Frame',
  'artwork.frameDeducted': '{price} deducted for the frame',
  'artwork.sendAsGift': 'Send as a gift',
  'artwork.giftWrapping': 'Gift wrapping — {price}',
  'artwork.giftWrapNote': 'Wrapped in gift paper with a ribbon; no price shown in the parcel.',
  'artwork.total': 'Total',
  'artwork.beforeShipping': 'Before shipping — by city',
  'artwork.confirmAdd': 'Confirm and add to cart',
  'artwork.noPictures': 'This work has no pictures',
  'wall.title': 'See it on a wall',
  'wall.sizeUnknown': 'This work\'s size is not known, so it cannot be shown to scale',
  'wall.description': '{title}, {size}, beside a {figure} cm figure and a {sofa} cm sofa',
  'wall.colour': 'Wall colour',
  'wall.white': 'Warm white',
  'wall.sage': 'Sage',
  'wall.charcoal': 'Charcoal',
  // end of artwork, zoom and wall view

  // store, supplies, search, artist, saved and home

  'store.portrait': 'Portrait',
  'store.landscape': 'Landscape',
  'store.square': 'Square',
  'store.sizeSmall': 'Small (under 50 cm)',
  'store.sizeMedium': 'Medium (50–100 cm)',
  'store.sizeLarge': 'Large (over 100 cm)',
  'store.priceNegative': 'A price cannot be negative',
  'store.priceInverted': 'The highest price is below the lowest',
  'store.priceLyd': 'Price (LYD)',
  'store.from': 'From',
  'store.to': 'To',
  'store.orientation': 'Orientation',
  'store.sizeLongerSide': 'Size (longer side)',
  'store.colour': 'Colour',
  'store.any': 'Any',
  'store.sortCurated': 'Curated',
  'store.sortNewest': 'Newest',
  'store.sortLowest': 'Lowest price',
  'store.sortHighest': 'Highest price',
  'store.tabAll': 'All',
  'store.tabHouse': 'Nardek works',
  'store.tabArtists': 'Artists',
  'store.tabCertified': 'Certified',
  'store.tabOriginals': 'Originals',
  'store.originalWorksOnly': 'Original works only',
  'store.sortFilter': 'Sort & Filter',
  'store.clearFilters': 'Clear filters',
  'store.apply': 'Apply',
  'store.sortFilterCount': 'Sort & Filter ({count})',
  'store.noMatchingWorks': 'No matching works',
  'store.requestCommission': 'Request a commission',
  'store.nardekAccount': 'Nardek account',
  'store.noArtistsYet': 'No artists yet',
  'supplies.all': 'All',
  'supplies.chooseAnOption': 'Choose an option',
  'supplies.outOfStock': 'Out of stock',
  'supplies.soldOut': 'Out of stock',
  'supplies.inCart': 'In cart',
  'supplies.addToCart': 'Add to cart',
  'supplies.noProductsInThis': 'No products in this category',
  'supplies.unavailable': 'Unavailable',
  'supplies.addedToCart': 'Added to cart',
  'supplies.viewCart': 'View cart',
  'supplies.product': 'Product',
  'supplies.oneSize': 'One size',
  'supplies.fromPrice': 'From {price}',
  'search.searching': 'Searching',
  'search.typeAnArtworkOr': 'Type an artwork or artist name',
  'search.searchArtworksOrArtists': 'Search artworks or artists',
  'search.moreWorks': 'More works',
  'search.artists': 'Artists',
  'search.youMightLike': 'You might like',
  'search.didYouMean': 'Did you mean ',
  'search.search': 'Search',
  'search.noResults': 'No results for “{query}”',
  'search.didYouMeanEnd': '؟',
  'artist.artistLinkCopiedTo': 'Artist link copied to the clipboard',
  'artist.couldNotShare': 'Could not share',
  'artist.share': 'Share',
  'artist.noWorksYet': 'No works yet',
  'artist.officialNardekAccount': 'Official Nardek account',
  'artist.requestACommission': 'Request a commission',
  // end of store, supplies, search, artist, saved and home

  // the shell, widgets and the kit

  'kit.listSeparator': ', ',
  'kit.originalHandmade': 'Original Handmade',
  'kit.artistPrint': 'Artist Print',
  'kit.loading': 'Loading',
  'kit.fromPrice': 'From {price}',
  'kit.soldOut': 'Sold out',
  'kit.close': 'Close',
  'kit.noConnection': 'No connection',
  'kit.somethingWrong': 'Something went wrong. Try again.',
  'kit.retry': 'Retry',
  'kit.back': 'Back',
  'kit.homeLink': 'Nardek — home',
  'kit.unknownLetter': '?',
  'kit.artist': 'Artist',
  'kit.cartUnreadable': 'Your saved cart could not be read, so it was emptied.',
  'kit.cartLoss': { one: 'We removed an item from your cart that can no longer be ordered.', other: 'We removed {n} items from your cart that can no longer be ordered.' },
  'kit.yourPhone': 'Your phone number',
  'kit.phoneNumber': 'Phone number',
  'kit.phoneNeeded': 'Needed for delivery',
  'kit.continue': 'Continue',
  'kit.artwork': 'Artwork',
  'kit.certified': 'Certified',
  'kit.brandName': 'ناردك',
  'kit.notifyToast': 'We’ll tell you in your activity and by notification',
  'kit.notifyCancel': 'We’ll let you know, cancel',
  'kit.notifying': 'We’ll let you know',
  'kit.notifyMe': 'Notify me when available',
  'kit.followingName': 'Following {name}, stop following',
  'kit.followName': 'Follow {name}',
  'kit.following': 'Following',
  'kit.follow': 'Follow',
  'kit.couldNotSave': 'Could not save',
  'kit.unfavorite': 'Remove from favourites',
  'kit.favorite': 'Save to favourites',
  'kit.whatsappFailed': 'Could not open WhatsApp — make sure it is installed',
  'kit.contactUs': 'Contact us',
  'kit.later': 'Later',
  'kit.reload': 'Reload',
  'kit.newVersion': 'A new version is ready',
  'kit.recentlyViewed': 'Recently viewed',
  'kit.clearAll': 'Clear all',
  'kit.activity': 'Activity',
  'kit.activityUnread': '{name}, {unread} new',
  'kit.backToHome': 'Back to Home',
  'kit.offline': 'You\'re offline — showing what you saw last',
  'kit.fromFollowed': 'From artists you follow',
  'kit.cart': 'Cart',
  'kit.hidePassword': 'Hide password',
  'kit.showPassword': 'Show password',
  'kit.clear': 'Clear',
  'kit.storageUnavailable': 'Storage is unavailable here: you can browse and buy, but nothing will be kept on this device.',
  'kit.loadingEllipsis': 'Loading…',
  // end of the shell, widgets and the kit

  // sign-in and security

  // end of sign-in and security

  // room view and frames

  // end of room view and frames

  // payment page

  // end of payment page

  // first views and window titles

  'title.store': 'Store',
  'title.supplies': 'Supplies',
  'title.saved': 'Saved',
  'title.account': 'Account',
  'title.searchFor': '“{q}” — Search',
  'title.search': 'Search',
  'title.cart': 'Cart',
  'title.checkout': 'Checkout',
  'title.signIn': 'Sign in',
  'title.resetPassword': 'Reset password',
  'title.commission': 'Request a commission',
  'title.orders': 'Order history',
  'title.following': 'Artists you follow',
  'title.activity': 'Activity',
  'title.phoneCode': 'Sign in with a code by SMS',
  'title.order': 'Order {number}',
  'title.security': 'Login and security',
  'title.notifications': 'Notifications',
  'title.appearance': 'Dark mode',
  'title.privacy': 'Privacy policy',
  'title.terms': 'Terms and conditions',
  'title.feedback': 'Send feedback',
  'title.help': 'Help center',
  'title.wallView': 'See it on a wall',
  'title.artwork': 'Artwork',
  'title.artist': 'Artist',
  'title.supply': 'Product',
  'title.zoom': 'Pictures',
  'title.withBrand': '{title} · {brand}',
  // end of first views and window titles
} as const satisfies { readonly [K in keyof typeof ar]: EnglishFor<(typeof ar)[K]> };
