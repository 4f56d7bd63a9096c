// The geometry the worker places records with, gathered in one place.
export { locateAddress, clockStreetToXY, mapRadius } from '../core/city-geometry';
export { gpsDistance, distanceLabel, distanceUnitFor, unknownDistance, type DistanceUnit } from '../core/distance';
export { GpsTransform, gpsToXY, xyToGps, initGeoLocation } from './gps-transform';
