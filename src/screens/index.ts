// The screens that no other subsystem owns: Home, subject and lesson screens, progress, stories.
import './screens.css'

export { home } from './home'
export { lesson, navBar, subj } from './lessons'
export { emblem, starRow } from './parts'
export { prog } from './progress'
export { openStory, stories } from './stories'
export { warmBoard, warmScreens } from './warm'
