export {
  MediaItem,
  type MediaItemFields,
  type MediaExtras,
} from '../../platform/media_session/media_item';
