import type { Binding } from '@/core/registry/service-registry';
import { DevicesBinding } from '../device/devices-controller';
import { MessageBindings } from '../message/message-bindings';
import { MineBinding } from '../mine/mine-controller';
import { OrderBinding } from '../order/order-binding';
import { ProjectDetailBinding } from '../project/project-detail-binding';
import { HomeMapBinding } from './home-map-binding';

/** The controllers of every tab, which live as long as the root tabs. */
export const rootBindings: readonly Binding[] = [
  HomeMapBinding,
  OrderBinding,
  ProjectDetailBinding,
  DevicesBinding,
  MessageBindings,
  MineBinding,
];
