// Trip replay: where the bound vehicle drove during a range of days. The
// track is asked for once per range, drawn as one line with a start and an
// end marker, and the car marker is moved along it point by point, each step
// showing the point's mileage, speed, time and place.
//
//   const track = useTrackPlayback(() => mapRef.value)
//   track.load(vin)                   the opening range (yesterday and today)
//   track.dateChange('week') / track.confirmDate(start, end)   another range
//   track.playBarButton() / track.replayButton() / track.speedConfirm(v)
//
// The playback is one chain: the end of each marker move starts the next
// step. Only one chain runs at a time; a new query, a replay while a move
// runs, and closing the page end the running chain, so no step of an old
// track ever runs on a new one and nothing acts on a closed page. A place
// name is shown only when it answers the latest step asked for. Without a
// map (tests, a map that failed to load) a move takes its duration on a timer.
import { computed, getCurrentInstance, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useTimers } from '@/platform/page'
import type { TimerId } from '@/platform/types'
import { deviceLocation, LOCATION_FAILED } from '@/platform/location'
import type { MapPoint, TrackLine, TrackMarker } from '@/components/vehicle/TrackMap.vue'
import { VehicleService, type TrackPoint } from '@/service/VehicleService'
import { GeocodeService, formattedAddressOf, type GeocodeReply } from '@/service/GeocodeService'
import {
  compareDays,
  currentClock,
  currentDay,
  normalResize,
  openingRange,
  placeText,
  presetRange,
  queryWindow,
  retainedPoints,
  stepDuration,
  trackDataOf,
  type RangePreset,
} from '@/common/TrackRules'
import { failureText, useRequest } from './useRequest'
import carIcon from '@/static/maps/car_icon.svg'
import mark1Icon from '@/static/maps/mark1_icon.svg'
import mark2Icon from '@/static/maps/mark2_icon.svg'
import { themeColors } from '@/common/themeTokens'

const TRACK_TEXT = {
  loading: '获取轨迹中,请稍等...',
  noTrack: '未查询到车辆在该时间范围内的历史轨迹！',
  cannotPlay: '无法播放！原因：未查询到车辆在该时间范围内的历史轨迹',
  paused: '暂停播放行驶轨迹',
  playing: '开始播放行驶轨迹',
  ended: '轨迹已播放完毕',
  placeFailed: '地点获取失败',
  speedChanging: '回放速度调整中，请稍等...',
  speedChanged: '当前回放速度已调整为',
  pickStart: '请选择开始时间',
  pickEnd: '请选择结束时间',
  startAfterEnd: '开始时间不能大于结束时间！',
} as const
const LINE = { color: themeColors.blue598, width: 8, arrows: true }
const RESET_TIME = '0000-00-00 00:00:00'
const PLACE = 'pages/loveCar/drivingTrack'

/** What the playback needs of the map widget. */
export interface TrackMapHandle {
  moveMarker(id: number, to: MapPoint, duration: number, onEnd?: () => void): void
  stopMove(): void
}

export function useTrackPlayback(map: () => TrackMapHandle | null | undefined) {
  const timers = useTimers()
  const req = useRequest()

  const vinValue = ref('')
  const searchDate = reactive({ start: '', end: '' })
  const center = ref<MapPoint | null>(null)
  const markers = shallowRef<TrackMarker[]>([])
  const polyline = shallowRef<TrackLine | null>(null)
  let polylineFull: TrackLine | null = null
  const speedBarvalue = ref(0)
  const speedBarvalueMin = ref(0)
  const speedBarvalueMax = ref(0)
  let durationTime = 10000
  let durationTimeOrigin = 10000
  let speedBarvalueOrigin = 0
  let nextPointIndex = 0
  const vehicleInfo = reactive({
    data: [] as unknown,
    mileage: 0 as unknown,
    speed: 0 as unknown,
    currentTime: RESET_TIME as unknown,
    address: '',
  })
  const isLoad = ref(false)
  const isPause = ref(true)
  let isSearch = false
  let isReplay = false
  let isChangeSpeed = false

  /** The retained records of the loaded track; empty while no track is loaded. */
  let retained: TrackPoint[] = []
  const trackLoaded = ref(false)

  // Guards of the one chain: a step's move end counts only for the chain it was
  // started in; a place reply only for the latest step; replies only for the
  // latest query.
  let chain = 0
  let moveRunning = false
  let placeSeq = 0
  let querySeq = 0
  let autoPlay: TimerId | null = null

  // ---- display ---------------------------------------------------------------------
  const mileageText = computed(() => normalResize(vehicleInfo.mileage))
  const speedText = computed(() => normalResize(vehicleInfo.speed))
  const dayPart = computed(() => currentDay(vehicleInfo.currentTime))
  const clockPart = computed(() => currentClock(vehicleInfo.currentTime))
  const placeShown = computed(() => placeText(vehicleInfo.address))
  const sliderMax = computed(() => (speedBarvalueMax.value > speedBarvalueMin.value ? speedBarvalueMax.value : speedBarvalueMin.value + 1))

  // ---- location ---------------------------------------------------------------------------
  function getLocation() {
    req.settle(deviceLocation.currentGcj02()).then(
      (p) => (center.value = { lat: p.latitude, lng: p.longitude }),
      () => platform.ui.toast(LOCATION_FAILED),
    )
  }

  // ---- the track query ------------------------------------------------------------------------
  function endChain() {
    chain++
    moveRunning = false
    map()?.stopMove()
  }

  function showNoTrack() {
    retained = []
    trackLoaded.value = false
    speedBarvalue.value = 0
    timers.setTimeout(() => {
      speedBarvalueMin.value = 0
      speedBarvalueMax.value = 0
    }, 500)
    markers.value = []
    polyline.value = null
    polylineFull = null
    platform.ui.toast(TRACK_TEXT.noTrack)
    getLocation()
  }

  function showTrack(points: TrackPoint[]) {
    retained = points
    trackLoaded.value = true
    speedBarvalueMin.value = 1
    speedBarvalueMax.value = 30
    speedBarvalue.value = 5
    const line: TrackLine = { ...LINE, points: points.map((p) => ({ lat: Number(p.latitude), lng: Number(p.longitude) })) }
    polyline.value = line
    polylineFull = line
    durationTime = stepDuration(points.length, 5)
    const first = line.points[0]
    const last = line.points[line.points.length - 1]
    markers.value = [
      { id: 1, icon: carIcon, width: 14, height: 26, ...first },
      { id: 2, icon: mark1Icon, width: 26, height: 26, ...first },
      { id: 3, icon: mark2Icon, width: 26, height: 26, ...last },
    ]
    nextPointIndex = 0
    center.value = { ...first }
    isSearch = true
    autoPlay = timers.setTimeout(() => {
      autoPlay = null
      playBarButton()
    }, 500)
  }

  function getTrackData() {
    const q = ++querySeq
    isLoad.value = true
    platform.ui.busy(TRACK_TEXT.loading)
    vehicleInfo.mileage = 0
    vehicleInfo.speed = 0
    vehicleInfo.currentTime = RESET_TIME
    vehicleInfo.address = ''
    isPause.value = true
    isReplay = false
    durationTime = 10000
    durationTimeOrigin = 10000
    speedBarvalueOrigin = 0
    nextPointIndex = 0
    // A new query ends the running chain and the automatic play of an earlier reply.
    endChain()
    placeSeq++
    timers.clearTimeout(autoPlay)
    autoPlay = null

    const { startTime, endTime } = queryWindow(searchDate)
    req.request((ok, fail) => VehicleService.getTrack(ok, fail, vinValue.value, startTime, endTime)).then(
      (body) => {
        if (q !== querySeq) return
        isLoad.value = false
        platform.ui.busy(null)
        const data = trackDataOf(body)
        vehicleInfo.data = data ?? []
        const points = retainedPoints<TrackPoint>(data)
        if (points.length === 0) showNoTrack()
        else showTrack(points)
      },
      (e: unknown) => {
        if (q !== querySeq) return
        const msg = failureText(e)
        platform.console.log(`${PLACE}:getTrackData`, msg)
        isLoad.value = false
        platform.ui.busy(null)
        platform.ui.toast(msg)
        getLocation()
      },
    )
  }

  // ---- playback --------------------------------------------------------------------------------------
  function saveSpeed() {
    durationTimeOrigin = durationTime
    speedBarvalueOrigin = speedBarvalue.value
  }

  function playBarButton() {
    if (!trackLoaded.value) {
      platform.ui.toast(TRACK_TEXT.cannotPlay)
      return
    }
    if (!polyline.value || polyline.value.points.length === 0) polyline.value = polylineFull
    isPause.value = !isPause.value
    if (isSearch) {
      isSearch = false
      isPause.value = false
      // A replay tap before the first play has already saved the step duration.
      if (!isReplay) saveSpeed()
      isReplay = true
    }
    if (isPause.value) {
      platform.ui.toast(TRACK_TEXT.paused)
    } else {
      platform.ui.toast(TRACK_TEXT.playing)
      // A move still running carries the chain on when it ends.
      if (!moveRunning) movePoint()
    }
  }

  function replayButton() {
    isPause.value = true
    isReplay = true
    saveSpeed()
    durationTime = 0
    nextPointIndex = 0
    if (moveRunning) endChain()
    playBarButton()
  }

  function askPlace(p: TrackPoint) {
    const mine = ++placeSeq
    const q = querySeq
    req.request<GeocodeReply>((ok, fail) => GeocodeService.regeo(ok, () => fail(TRACK_TEXT.placeFailed), p.longitude, p.latitude)).then(
      (reply) => {
        if (mine !== placeSeq) return
        const address = formattedAddressOf(reply)
        if (address !== null) vehicleInfo.address = address
      },
      () => {
        if (q === querySeq) platform.ui.toast(TRACK_TEXT.placeFailed)
      },
    )
  }

  function movePoint() {
    const p = retained[nextPointIndex]
    if (!p) return
    vehicleInfo.speed = p.speed
    vehicleInfo.mileage = p.mileage
    vehicleInfo.currentTime = p.currentTime
    askPlace(p)

    const g = chain
    moveRunning = true
    const onEnd = () => {
      if (!req.alive() || g !== chain) return
      moveRunning = false
      moveEnded()
    }
    const m = map()
    if (m) m.moveMarker(1, { lat: Number(p.latitude), lng: Number(p.longitude) }, durationTime, onEnd)
    else timers.setTimeout(onEnd, durationTime)
  }

  function moveEnded() {
    if (isReplay) {
      durationTime = durationTimeOrigin
      speedBarvalue.value = speedBarvalueOrigin
      isReplay = false
    }
    if (isChangeSpeed) {
      platform.ui.toast(`${TRACK_TEXT.speedChanged}${speedBarvalue.value}X`)
      isChangeSpeed = false
    }
    if (nextPointIndex < retained.length - 1) {
      nextPointIndex++
      if (!isPause.value) movePoint()
      return
    }
    nextPointIndex = 0
    isPause.value = true
    const first = retained[0]
    map()?.moveMarker(1, { lat: Number(first.latitude), lng: Number(first.longitude) }, 1)
    polyline.value = { ...LINE, points: [] }
    platform.ui.toast(TRACK_TEXT.ended)
  }

  function speedConfirm(v: number) {
    if (!trackLoaded.value) return
    platform.ui.toast(TRACK_TEXT.speedChanging)
    durationTime = stepDuration(retained.length, v)
    isChangeSpeed = true
  }

  // ---- ranges --------------------------------------------------------------------------------------------
  function dateChange(preset: RangePreset) {
    Object.assign(searchDate, presetRange(preset, new Date(platform.timers.now())))
    getTrackData()
  }

  /** A custom range: both days set and in order, then queried; false (after a toast) otherwise. */
  function confirmDate(startDate: string | null, endDate: string | null): boolean {
    if (!startDate) {
      platform.ui.toast(TRACK_TEXT.pickStart)
      return false
    }
    if (!endDate) {
      platform.ui.toast(TRACK_TEXT.pickEnd)
      return false
    }
    if (compareDays(startDate, endDate) > 0) {
      platform.ui.toast(TRACK_TEXT.startAfterEnd)
      return false
    }
    searchDate.start = startDate
    searchDate.end = endDate
    getTrackData()
    return true
  }

  /** The page's load: the vehicle and the opening range (yesterday and today). */
  function load(vin: string | undefined) {
    vinValue.value = vin ?? ''
    Object.assign(searchDate, openingRange(platform.timers.now()))
    getTrackData()
  }

  /** The page closes: the chain ends and a loading page it raised goes. */
  function close() {
    chain++
    if (isLoad.value) platform.ui.busy(null)
    isLoad.value = false
  }
  if (getCurrentInstance()) onUnmounted(close)

  return {
    vinValue,
    searchDate,
    center,
    markers,
    polyline,
    speedBarvalue,
    speedBarvalueMin,
    speedBarvalueMax,
    sliderMax,
    vehicleInfo,
    isLoad,
    isPause,
    trackLoaded,
    mileageText,
    speedText,
    dayPart,
    clockPart,
    placeShown,
    load,
    close,
    getTrackData,
    playBarButton,
    replayButton,
    speedConfirm,
    dateChange,
    confirmDate,
  }
}

export type TrackPlayback = ReturnType<typeof useTrackPlayback>
