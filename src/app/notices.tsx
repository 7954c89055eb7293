import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { fixedColours } from './theme';

export interface Notice {
  readonly message: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** The snack-bar area of one page. */
export interface NoticeHost {
  readonly show: (notice: Notice) => void;
  readonly hide: () => void;
}

/** Shows `message` with one "Ok" action that hides it. */
export const showOkNotice = (host: NoticeHost, message: string): void => {
  host.show({
    message,
    action: {
      label: 'Ok',
      onPress: () => {
        host.hide();
      },
    },
  });
};

/** The toolkit's standard time a notice stays. */
const NOTICE_MS = 4000;

const NoticeContext = createContext<NoticeHost | undefined>(undefined);

export const useNotices = (): NoticeHost => {
  const host = useContext(NoticeContext);
  if (host === undefined) throw new Error('useNotices outside a page');
  return host;
};

interface Shown extends Notice {
  readonly key: number;
}

/** Gives a page its own snack-bar area; a page that is gone shows no more notices. */
export const NoticeArea = ({
  bottomOffset,
  children,
}: {
  readonly bottomOffset: number;
  readonly children: ReactNode;
}) => {
  const [current, setCurrent] = useState<Shown | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const host = useMemo<NoticeHost>(() => {
    let next = 1;
    return {
      show: (notice) => {
        setCurrent({ ...notice, key: next++ });
        setOpen(true);
      },
      hide: () => {
        setOpen(false);
      },
    };
  }, []);
  return (
    <NoticeContext.Provider value={host}>
      {children}
      {/* Drawn over the whole app, so that an open drawer or dialog never covers it. */}
      <Portal>
        <Snackbar
          key={current?.key}
          open={open && current !== undefined}
          autoHideDuration={NOTICE_MS}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          message={current?.message}
          sx={{ bottom: `calc(${String(bottomOffset + 8)}px + env(safe-area-inset-bottom))` }}
          slotProps={{ content: { sx: { bgcolor: fixedColours.noticeBackground } } }}
          action={
            current?.action === undefined ? undefined : (
              <Button color="inherit" size="small" onClick={current.action.onPress}>
                {current.action.label}
              </Button>
            )
          }
        />
      </Portal>
    </NoticeContext.Provider>
  );
};
