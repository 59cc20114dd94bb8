import React from 'react';
import {
  mdiAccount,
  mdiArrowLeft,
  mdiArrowRight,
  mdiBookMultiple,
  mdiCalendarToday,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiCheckCircle,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiCircle,
  mdiClockOutline,
  mdiDelete,
  mdiEye,
  mdiEyeOff,
  mdiFilePdfBox,
  mdiHelpCircleOutline,
  mdiInformation,
  mdiLock,
  mdiLogout,
  mdiNoteText,
  mdiShieldCheck,
  mdiTimerSand,
} from '@mdi/js';

import { white } from '../theme';
import { IconGlyph } from './icon_glyph';

/**
 * The icons the app draws, as path data: only these are in the bundle (the import is inlined at
 * build time), and no icon font is downloaded.
 */
export const icons = {
  arrowLeft: mdiArrowLeft,
  arrowForward: mdiArrowRight,
  books: mdiBookMultiple,
  calendar: mdiCalendarToday,
  checkboxBlank: mdiCheckboxBlankOutline,
  checkboxMarked: mdiCheckboxMarked,
  checkCircle: mdiCheckCircle,
  chevronDown: mdiChevronDown,
  chevronLeft: mdiChevronLeft,
  chevronRight: mdiChevronRight,
  chevronUp: mdiChevronUp,
  circle: mdiCircle,
  clock: mdiClockOutline,
  delete: mdiDelete,
  eye: mdiEye,
  eyeOff: mdiEyeOff,
  filePdf: mdiFilePdfBox,
  help: mdiHelpCircleOutline,
  hourglass: mdiTimerSand,
  information: mdiInformation,
  lock: mdiLock,
  logout: mdiLogout,
  note: mdiNoteText,
  verifiedUser: mdiShieldCheck,
  person: mdiAccount,
} as const;

export type IconName = keyof typeof icons;

export interface AppIconProps {
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}

export function AppIcon({ name, size = 24, color = white, testID }: AppIconProps) {
  return <IconGlyph path={icons[name]} size={size} color={color} testID={testID} />;
}

/** An icon for the toolkit's `icon` props, drawn in the size and colour the control asks for. */
export function paperIcon(name: IconName) {
  function PaperIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} testID={`icon-${name}`} />;
  }
  return PaperIcon;
}
