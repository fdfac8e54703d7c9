// Seed of the demo vehicles: the car models, the vehicles the demo back-end
// knows, and which user has which vehicle bound.

export const CAR_MODELS = [
  { carModelName: 'Kelvaro K7 长续航版', carModelType: 4 },
  { carModelName: 'Kelvaro K5 标准版', carModelType: 2 },
  { carModelName: 'Kelvaro S3 城市版', carModelType: '3' },
]

/** Bindings by username at start: the demo account has its K7. */
export const BINDINGS = { 10001: 'LKV7A2C46P1000001' }

/** Charge settings with no booking, no charging time and no charging command (as "clear" leaves them). */
export function blankChargeSetting() {
  return {
    chargingTimeMode: null,
    chargingTimeMode2: null,
    starTime: null,
    chargStatusDate: null,
    chargStatusDate2: null,
    chargStatus: 0,
    chargStatus2: 0,
  }
}

/** A vehicle with its live state, settings and charge history. */
export function vehicle(vin, carModelName, carType, overrides = {}) {
  return {
    vin,
    carModelName,
    carType,
    live: {
      soc: 68,
      speed: 0,
      voltage: 382.5,
      gear: 5,
      mileage: 12836.4,
      onlineState: 1,
      chargeStatus: 3,
      runingStatus: 2,
      securityState: 2,
      fourDoorLock: 2,
      leftDoorState: 2,
      rightDoorState: 2,
      leftRearDoorState: 2,
      rightRearDoorState: 2,
      backDoorState: 2,
      locationLight: 2,
      lowBeamLight: 2,
      highBeamLight: 2,
      turnLeftLight: 2,
      turnRightLight: 2,
      ambientLightStatus: 2,
      ambientLightColor: 1,
      conditionerState: 2,
      leftFrontWindow: 2,
      rightFrontWindow: 2,
      leftRearWindow: 2,
      rightRearWindow: 2,
    },
    position: {
      longitude: 121.473701,
      latitude: 31.230416,
      positionName: '上海市黄浦区人民大道200号人民广场地下停车场B2层',
    },
    setting: {
      chargingTimeMode: 3,
      chargingTimeMode2: 1,
      starTime: '23:00',
      isCorrect: 1,
      chargStatusDate: null,
      chargStatusDate2: null,
      chargStatus: 0,
      chargStatus2: 0,
    },
    /** Charging sessions: { from, to } in ms; `to` null while charging. */
    sessions: [],
    /** When `soc` was last brought up to date while charging. */
    socAt: null,
    ...overrides,
  }
}

export function baseVehicles(now = Date.now()) {
  const k7 = vehicle('LKV7A2C46P1000001', 'Kelvaro K7 长续航版', 4)
  // Last night's booked charge, so that the charged time has something to show.
  k7.sessions.push({ from: now - 20 * 3600 * 1000, to: now - 18 * 3600 * 1000 })
  // The K5 starts with no charge setting.
  const k5 = vehicle('LKV5B3D21P2000002', 'Kelvaro K5 标准版', 2, { setting: { ...blankChargeSetting(), isCorrect: null } })
  return [k7, k5]
}
