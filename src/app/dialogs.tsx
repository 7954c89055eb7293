import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from './navigator';

/** Shows a modal dialog over the whole app; the back action closes it first. */
export interface DialogHost {
  /** `render` gets the function that closes the dialog. */
  readonly show: (render: (close: () => void) => ReactNode) => void;
}

const DialogContext = createContext<DialogHost | undefined>(undefined);

export const useDialogs = (): DialogHost => {
  const host = useContext(DialogContext);
  if (host === undefined) throw new Error('useDialogs outside DialogLayer');
  return host;
};

interface OpenDialog {
  readonly key: number;
  readonly content: ReactNode;
}

export const DialogLayer = ({ children }: { readonly children: ReactNode }) => {
  const navigator = useNavigator();
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const host = useMemo<DialogHost>(() => {
    let next = 1;
    return {
      show: (render) => {
        const key = next++;
        const remove = () => {
          setOpen((dialogs) => dialogs.filter((d) => d.key !== key));
        };
        const overlay = navigator.pushOverlay(remove);
        const close = () => {
          overlay.close();
          remove();
        };
        setOpen((dialogs) => [...dialogs, { key, content: render(close) }]);
      },
    };
  }, [navigator]);
  return (
    <DialogContext.Provider value={host}>
      {children}
      {open.map((d) => (
        <div key={d.key}>{d.content}</div>
      ))}
    </DialogContext.Provider>
  );
};
