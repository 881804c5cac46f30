export { AppIconPicker, type AppIconPickerProps } from './app-icon-picker';
export { groupLabel, groupLabels, startingGroup, storedKey } from './icon-picker-groups';
export {
  IconSearchModel,
  iconSearchDebounceMs,
  iconSearchFailedText,
  type IconSearchState,
} from './icon-search-model';
