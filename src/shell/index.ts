export { alertDialog, announce, confirmDialog, notify } from './dialogs'
export type { Child } from './dom'
export { CONTROLS, drawTextWith, frag, h, s, warm } from './dom'
export { CONTENT_FAILED, showFailure } from './failure'
export { saveNotice, updateNotice } from './notices'
export { closeOverlay, installOverlayHandlers, openOverlay, overlayBox } from './overlay'
export type { Part } from './part'
export { part } from './part'
export type { Item, LeaveGuard, Screen, ShellHooks } from './router'
export {
  addressChanged,
  afterNextScreen,
  afterPaint,
  back,
  backAsked,
  configure,
  currentPath,
  go,
  guardLeave,
  holdFocusOnPress,
  pushPath,
  route,
  segments,
  set,
  showHome,
} from './router'
export { closeSheet, sheet, sheetOpen } from './sheet'
