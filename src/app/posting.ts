// The roads to posting, loaded when one is first taken: the forms, the video preparation and
// the sound analysis are the heaviest code the app has and no other screen shares them.
export { ChannelVideosPage } from '../upload/channelRoad';
export { ChannelLinkScreen } from '../upload/ChannelLinkScreen';
export { showEditPostSheet } from '../upload/EditPostSheet';
export { NewPostForm } from '../upload/NewPostForm';
export { openUpload } from '../upload/openUpload';
export { UploadDoneScreen } from '../upload/UploadDoneScreen';
export { YoutubePostForm } from '../upload/YoutubePostForm';
