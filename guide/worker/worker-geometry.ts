// The geometry the worker places records with, gathered in one place.
export { locateAddress, clockStreetToXY, mapRadius } from '../../common/city-geometry';
export { gpsDistance, distanceLabel, distanceUnitFor, unknownDistance, type DistanceUnit } from '../shared/distance';
export { GpsTransform, gpsToXY, xyToGps, initGeoLocation } from '../../common/gps-transform';
