export {
  CALENDAR_DAY_HEADING,
  CELL_DAY,
  CELL_KEY,
  CELL_KEY_TIME,
  CELL_WEEKDAY,
  DEFAULT_TIME_FORMAT,
  LIST_GROUP_KEY,
  MONTH_TITLE,
  YEAR_TITLE,
  formatDate,
  formatDateOrEmpty,
  toQueryText,
} from './format';
export { parseServerDate } from './parse';
