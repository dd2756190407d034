import type { Camera } from "../camera";

// Camera and photo library through a file input. (Being built with the profile photo.)
export function browserCamera(): Camera {
  return { getPicture: (_options, _ok, fail) => fail("not available yet") };
}
