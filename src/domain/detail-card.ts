import type { KYEdgeInsets } from '@/kit/theme/insets';

/** The padding of the cards of the detail screens; the kit's card has no vertical padding of its own. */
export const DETAIL_CARD_PADDING: KYEdgeInsets = { left: 16, top: 14, right: 16, bottom: 14 };
