import './icons.css'

export { drawnText, iconize, startIconWatch } from './iconize'
