import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FormatSizeIcon from '@mui/icons-material/FormatSize';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { GenderTabs } from './gender_tabs';

interface NameListAppBarProps {
  readonly title: string;
  readonly tabs: readonly string[];
  /** Tab `i` is `${idPrefix}-tab-i` and controls the panel `${idPrefix}-panel-i`. */
  readonly idPrefix: string;
  readonly tab: number;
  readonly onTab: (index: number) => void;
  readonly onBack: () => void;
  readonly onSmaller: () => void;
  readonly onLarger: () => void;
  readonly onSearch: () => void;
}

/**
 * The name list's bar: back, the title, text smaller and larger, search, and the gender tabs under
 * them. Drawn again only when one of its props changes, not on every rebuild of the list (a heart
 * press, the rows arriving).
 */
export const NameListAppBar = memo(function NameListAppBar({
  title,
  tabs,
  idPrefix,
  tab,
  onTab,
  onBack,
  onSmaller,
  onLarger,
  onSearch,
}: NameListAppBarProps) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ flexWrap: 'wrap' }}>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          // The whole title, its count included, wraps where it must; on a very narrow screen the
          // buttons move to a line of their own.
          sx={{ flex: '1 1 4em', minWidth: 0, ml: 2, lineHeight: 1.25, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        <IconButton
          color="inherit"
          aria-label="Smaller text"
          sx={{ mr: '13px' }}
          onClick={onSmaller}
        >
          <FormatSizeIcon sx={{ transform: 'scaleX(-1)' }} />
        </IconButton>
        <IconButton color="inherit" aria-label="Larger text" onClick={onLarger}>
          <FormatSizeIcon />
        </IconButton>
        <Tooltip title="Search">
          <IconButton color="inherit" aria-label="Search" edge="end" onClick={onSearch}>
            <SearchIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
      <GenderTabs labels={tabs} idPrefix={idPrefix} tab={tab} onTab={onTab} />
    </AppBar>
  );
});
