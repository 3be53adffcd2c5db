// The app's one audio back end. (Being built by the audio work.)
export class MyAudioHandler {}
