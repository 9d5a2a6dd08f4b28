/**
 * Browser-test entry: bundled alone and run before the page's own scripts, it plays the
 * desktop shell's runtime so the app page's hook finds 'vexlo-desktop-shell'. The main
 * process double stays reachable as `window.vexloMainProcess` for assertions.
 */
import { MemoryMainProcess } from './memory-main-process';

const target = window as unknown as {
  require?: (name: string) => unknown;
  vexloMainProcess?: MemoryMainProcess;
};

const mainProcess = new MemoryMainProcess();
const handle = mainProcess.handle();

target.vexloMainProcess = mainProcess;
target.require = (name: string) => {
  if (name === 'vexlo-desktop-shell') return handle;
  throw new Error(`Cannot find module '${name}'`);
};
