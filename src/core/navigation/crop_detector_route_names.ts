/** The crop detector's one path; the home dashboard's crop-health shortcut opens it too. */
export class CropDetectorRouteNames {
  static readonly cropDetector = '/crop_detector';
}
