import { onTestFinished } from 'vitest';
import { Level, _LogUtil } from '../log/log-util';
import { capturePrint } from '@/kit/testing/capture-print';

/** Collects every line the app logger prints during the current test, verbose ones too. */
export function captureAppLog(): string[] {
  _LogUtil.setFilterLevel(Level.verbose);
  onTestFinished(() => _LogUtil.setFilterLevel(Level.warning));
  return capturePrint();
}
