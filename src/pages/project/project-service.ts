import { KYLifeCycle } from '@/kit/container/ky-life-cycle';

/** The projects' long-lived service, registered beside the project detail controller; it holds nothing yet. */
export class ProjectService extends KYLifeCycle {}
