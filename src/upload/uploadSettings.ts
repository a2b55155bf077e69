// Remote switches of the posting roads. The shell owns the remote configuration and plugs its
// values in at start-up (src/app/screenWiring.ts); until then both roads stay off.
export const uploadSettings: {
  /** On: the phone-video road opens; off: the YouTube road. */
  directUpload: () => boolean;
  /** The Google road of the channel link. */
  ytGoogle: () => boolean;
} = {
  directUpload: () => false,
  ytGoogle: () => false,
};
