// The limits the service holds every write to, read from the one module both sides share, so a form
// refuses before sending what the service would refuse after.
export {
  maxAmountCent,
  maxBookNameLength,
  maxNameLength,
  maxNoteLength,
  maxTagNameLength,
  maxTagsPerItem,
  textLength,
} from '../../../shared/limits';
export { textRuleMessage } from '../../../shared/text-rules';
