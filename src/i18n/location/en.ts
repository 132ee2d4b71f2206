/*
 * English texts for asking for the user's location, explaining why it could not be read, and
 * choosing an address by hand, from history or on a map. The table is loaded with the later
 * sections, not with the first screen.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

/**
 * The failure texts differ by remedy: `permissionDenied` still offers manual entry, while
 * `permissionDeniedForever` and `serviceDisabled` send the user to system settings. `notNow` is
 * worded as the manual address route, not as a plain dismissal. `distanceMeters` has its unit in
 * the text, so the argument is a bare number of metres: 350 reads "350 m away".
 */
export const LocationTexts = {
  title: 'Location',
  consentTitle: "We don't know your location yet",
  consentBody:
    'Allow precise location to see pets and activities nearby. You can also enter an address yourself.',
  enable: 'Turn on location',
  nearbyEnableTitle: 'Find pets near you',
  nearbyEnableMessage:
    'Turn on location to search for pets and activities nearby. You can also set an address manually.',
  locating: 'Locating…',
  openSettings: 'Open settings',
  notNow: 'Enter address manually',
  permissionDenied:
    'Location permission is off. Turn it on for nearby features, or enter an address manually.',
  permissionDeniedForever: 'Location permission is permanently off. Turn it on in system settings.',
  serviceDisabled: 'Location services are off. Turn them on in system settings.',
  unavailable: "Couldn't get your location. Try again in an open area, or enter an address manually.",
  pickerTitle: 'Select address',
  historyTitle: 'Recent addresses',
  historyClear: 'Clear',
  historyClearTitle: 'Clear address history?',
  historyClearMessage: "This can't be undone.",
  nearbyTitle: 'Nearby addresses',
  mapPickerTitle: 'Pick on map',
  mapPickHint: 'Tap to pick a location on the map',
  mapConfirm: 'Use this location',
  mapAddressUnknown: 'Unknown',
  myLocation: 'Current location',
  searchHint: 'Search for an address',
  useTypedAddress: 'Use this address',
  noNearby: 'No nearby places yet. Search for an address instead.',
  noMatch: 'No matching address',
  addressRequired: 'Enter an address first',
  saved: 'Address saved',
  distanceMeters: message('{meters} m away'),
} as const satisfies SectionTable;

export type LocationTexts = SectionShape<typeof LocationTexts>;
