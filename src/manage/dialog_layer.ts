/*
 * Holds one screen's open dialogs as an array that is replaced, not mutated, on show and close,
 * and passes the new array to onChange. Handles find their own entry by id, so a dialog beneath
 * others can close too.
 */
import type { DialogHandle, DialogLayerApi, DialogOptions } from '../widgets/dialog_types';

export interface OpenDialog {
  id: number;
  options: DialogOptions;
  handle: DialogHandle;
}

let nextId = 1;

/** The dialogs open over one screen, in order; the last one is on top. */
export function createDialogLayer(onChange: (open: readonly OpenDialog[]) => void): DialogLayerApi {
  let open: OpenDialog[] = [];
  const publish = () => onChange(open);

  return {
    show(options) {
      const id = nextId++;
      let closed = false;
      const handle: DialogHandle = {
        close() {
          if (closed) return;
          closed = true;
          open = open.filter((d) => d.id !== id);
          publish();
        },
        get closed() {
          return closed;
        },
      };
      open = [...open, { id, options, handle }];
      publish();
      return handle;
    },
    back() {
      const top = open[open.length - 1];
      if (!top) return false;
      if (top.options.closeOnBack) {
        top.handle.close();
        top.options.onBackClose?.();
      }
      // A dialog that refuses to close still uses up the back press; returning false here would
      // let dispatchBack go on to the screen's rule or the stack.
      return true;
    },
    count: () => open.length,
    closeAll() {
      for (const d of [...open]) d.handle.close();
    },
  };
}
