/**
 * Runs in Chromium: the baseline of the order list benchmark, a bare Vant list of the same rows as the app's
 * cards (name and status, businessman, order number, site), all of them rendered, in a scroll container of
 * the same size.
 */
import { createApp, h } from 'vue';
import { Cell, List } from 'vant';

export interface BareRow {
  name: string;
  status: string;
  businessman: string;
  orderNo: string;
  location: string;
}

const rows = (window as unknown as { benchRows: BareRow[] }).benchRows;

const app = createApp({
  setup: () => () =>
    h('div', { class: 'bare-list', style: 'height: 790px; overflow-y: auto; background: #f5f6f8' }, [
      h(List, { finished: true, finishedText: '没有更多' }, () =>
        rows.map((row, index) =>
          h(
            Cell,
            { key: index, title: row.name, value: row.status },
            {
              label: () => [
                h('div', `业务专员 ${row.businessman}`),
                h('div', `订单编号 ${row.orderNo}`),
                h('div', `施工位置 ${row.location}`),
              ],
            },
          ),
        ),
      ),
    ]),
});
app.mount('#app');
(window as unknown as { benchReady: boolean }).benchReady = true;
