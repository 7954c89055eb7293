/**
 * Utility: the list text size and its preference, notices, and the small shared helpers of the
 * screens.
 */
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import type { BuildContext } from '../app/context';
import { showOkNotice } from '../app/notices';
import { pushNameList } from '../app/pages';
import { Constants } from '../constant';
import { platform } from '../platform/current';

/** A call with an argument that is not allowed. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const FONT_SIZE_KEY = 'font_size';
const DEFAULT_FONT_SIZE = 16;
const SMALLEST_FONT_SIZE = 13;

export class Utility {
  /** The name list rows' text size; 17 until a name list reads the preference. */
  static font_size = 17;

  /** Sets `font_size` from the preference, or 16 when none is stored. */
  static async loadFontSize(): Promise<void> {
    const store = await platform().preferences();
    Utility.font_size = store.getDouble(FONT_SIZE_KEY) ?? DEFAULT_FONT_SIZE;
  }

  /** Changes the stored size by `delta`, never below 13; starts from the stored value. */
  static async fontsize_sharedpref(delta: number): Promise<void> {
    const store = await platform().preferences();
    let v = store.getDouble(FONT_SIZE_KEY) ?? DEFAULT_FONT_SIZE;
    v = v + delta;
    Utility.font_size = v;
    if (v < SMALLEST_FONT_SIZE) {
      Utility.font_size = SMALLEST_FONT_SIZE;
      v = SMALLEST_FONT_SIZE;
    }
    await store.setDouble(FONT_SIZE_KEY, v);
  }

  /** Opens `url` exactly as `Constants.launchURL` does, failure text included. */
  static launchURL(url: string): Promise<void> {
    return Constants.launchURL(url);
  }

  /** Shows `message` in the snack-bar area of the page that encloses `context`. */
  static showToast(context: BuildContext, message: string): void {
    showOkNotice(context.notices, message);
  }

  /** The first character in upper case, the rest unchanged; an empty text stays empty. */
  static capitalize(text: string | null | undefined): string {
    if (text === null || text === undefined) throw new ArgumentError('string: must be a text');
    if (text === '') return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** The search result card for `word`; a tap opens its name list over the search page. */
  static CategoryCard(context: BuildContext, word: string): ReactNode {
    return (
      <Card>
        <ListItemButton
          onClick={() => {
            void pushNameList(context, word);
          }}
        >
          <ListItemAvatar>
            <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.light' }}>
              <FormatQuoteIcon />
            </Avatar>
          </ListItemAvatar>
          <ListItemText
            primary={word}
            secondary=" Quotes and Status"
            slotProps={{ primary: { sx: { fontSize: 20 } } }}
          />
          <KeyboardArrowRightIcon />
        </ListItemButton>
      </Card>
    );
  }
}
