import { EventFilterTable } from '@/kit/utils/event-filter';

/** The app's tap throttle; a table of its own, apart from the kit's. */
export const EventFilter = new EventFilterTable();
