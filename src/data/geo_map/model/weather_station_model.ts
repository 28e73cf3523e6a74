/** A weather station the user tapped, with its readings as the map's feature carries them. */
export class WeatherStationModel {
  constructor(
    readonly name: string,
    /** The tapped point, in degrees. */
    readonly latitude: number,
    readonly longitude: number,
    /** The feature's properties that have a value, each as text. */
    readonly readings: Readonly<Record<string, string>>,
  ) {}
}
