import { KYLifeCycle } from '@/kit/container/ky-life-cycle';

/** The order area's service, registered with the order list; it has no operations (yet). */
export class OrderServices extends KYLifeCycle {}
