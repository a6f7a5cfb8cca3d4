// The companion's one name: the story's speaker plate, her button on the hub,
// her panels and the guide's lines all say it the same way.
export const COMPANION_NAME = 'za';
