import { SavrelStore as Shop } from '../main';
import { TypingLab, TYPING_LAB_PATH } from './typing_lab';

/**
 * The root of a perf build only: Metro puts it in place of the shop's root when the build is
 * made with SAVREL_PERF_LAB=1 (metro.config.js), so the lab is in no route and no normal build.
 */
export function SavrelStore() {
  const onLab = typeof window !== 'undefined' && window.location?.pathname === TYPING_LAB_PATH;
  return onLab ? <TypingLab /> : <Shop />;
}
