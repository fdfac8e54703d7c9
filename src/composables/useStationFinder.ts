// The service-station finder: the maker's stations of one city, ten at a
// time. The phone is located, the map vendor names its province and city,
// and that city's stations are listed with their distance; the user may
// choose another province and city, call a station or show it on the map.
//
//   const finder = useStationFinder()
//   finder.start()              locate, then list (the page's load)
//   finder.refresData()         page 1 again (pull-down)
//   finder.list.loadMore()      the next page (bottom reached)
//
// The list runs on the shared paging rule: a refresh (located or chosen city,
// pull-down) makes every reply still out for an earlier city or refresh count
// for nothing. A municipality is asked for under one name on both roads
// (`stationCityName`). Nothing answers on a closed page (useRequest).
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { platform } from '@/platform'
import { deviceLocation, LOCATION_FAILED } from '@/platform/location'
import { mapView } from '@/platform/mapView'
import { confirmCall } from '@/common/confirmCall'
import { DMSService, type ServiceStation } from '@/service/DMSService'
import { GeocodeService, provinceCityOf, type GeocodeReply } from '@/service/GeocodeService'
import { citiesOfProvince, provincesOf, stationCityName, type DistrictEntry } from '@/common/DistrictTree'
import { usePagedList } from './usePagedList'
import { useRequest } from './useRequest'

const STATION_TEXT = {
  listFailed: '数据获取异常',
  pickProvinceFirst: '请先选择省份/地区',
  mapFailed: '地图调用失败',
} as const

const PLACE = 'pages/loveCar/maintenanceNetwork'

export function useStationFinder() {
  const req = useRequest()
  const provinceInfoList = ref<DistrictEntry[]>([])
  const cityInfoList = ref<DistrictEntry[]>([])
  const provinceName = ref<string | null>(null)
  /** The city sent with the station request (and shown in the header). */
  const cityName = ref<string | null>(null)
  let latitude: number | undefined
  let longitude: number | undefined
  /** Set once the user has chosen a province or a city: a later locating reply then names nothing. */
  let chosenByUser = false
  const waitingFirst = ref(true)
  const popupShow = ref(false)
  const popupTab = ref(1)
  const callPhoneNum = ref('')
  const callShow = ref(false)

  const list = usePagedList<ServiceStation>({
    pageSize: 10,
    firstPageWithoutTest: true,
    end: { otherPage: true, totalBelowPageSize: true, onlyWithItems: true },
    // An unset position or city goes out as an empty value.
    fetch: (pageNum, pageSize, ok, fail) =>
      DMSService.getNearestServiceStationInfo(
        ok,
        fail,
        pageNum,
        pageSize,
        true,
        latitude as number,
        longitude as number,
        (cityName.value ?? undefined) as string,
      ),
    onReply: () => {
      waitingFirst.value = false
    },
    onError: () => {
      waitingFirst.value = false
      if (req.alive()) platform.ui.toast(STATION_TEXT.listFailed)
    },
  })

  const provinceNames = computed(() => provinceInfoList.value.map((p) => p.name))
  const cityNames = computed(() => cityInfoList.value.map((c) => c.name))

  function refresData() {
    list.refresh()
  }

  // ---- locating ----------------------------------------------------------------------
  function locateFailed() {
    waitingFirst.value = false
    platform.ui.toast(LOCATION_FAILED)
  }

  function located(reply: GeocodeReply) {
    const place = provinceCityOf(reply)
    if (!place || !place.province) {
      waitingFirst.value = false
      return
    }
    // The user chose a place while the phone was being located: keep it.
    if (chosenByUser) return
    provinceName.value = place.province
    const cities = citiesOfProvince(place.province)
    if (cities) cityInfoList.value = cities
    // A municipality's city comes as no text: its province names it.
    cityName.value = stationCityName(place.province, place.city)
    refresData()
  }

  function initLocate() {
    req.settle(deviceLocation.current()).then((wgs) => {
      const p = deviceLocation.toGcj02(wgs)
      latitude = p.latitude
      longitude = p.longitude
      req.request<GeocodeReply>((ok, fail) => GeocodeService.regeo(ok, () => fail(LOCATION_FAILED), p.longitude, p.latitude)).then(located, locateFailed)
    }, locateFailed)
  }

  /** The page's load: the province list, then locating. */
  function start() {
    provinceInfoList.value = provincesOf()
    initLocate()
  }

  // ---- the pop-up ------------------------------------------------------------------------
  function openPopup() {
    popupShow.value = true
  }
  function closePopup() {
    popupShow.value = false
  }
  function switchProvince() {
    popupTab.value = 1
  }
  function switchCity() {
    if (provinceName.value) popupTab.value = 2
    else platform.ui.toast(STATION_TEXT.pickProvinceFirst)
  }
  function changeProvince(i: number) {
    const p = provinceInfoList.value[i]
    if (!p) return
    chosenByUser = true
    provinceName.value = p.name
    cityName.value = null
    cityInfoList.value = p.districts ?? []
    popupTab.value = 2
  }
  function changeCity(i: number) {
    const c = cityInfoList.value[i]
    if (!c) return
    chosenByUser = true
    cityName.value = stationCityName(provinceName.value, c.name)
    refresData()
    popupShow.value = false
  }

  // ---- a station ---------------------------------------------------------------------------
  function callShowClick(s: ServiceStation) {
    callPhoneNum.value = typeof s.incMobile === 'string' || typeof s.incMobile === 'number' ? String(s.incMobile) : ''
    callShow.value = true
  }

  function callNumber() {
    callShow.value = false
    void confirmCall(`${PLACE}:callNumber`, callPhoneNum.value, req.settle)
  }

  function showOnMap(s: ServiceStation) {
    const open = mapView.openLocation({
      latitude: Number(s.lat),
      longitude: Number(s.lng),
      name: typeof s.name === 'string' ? s.name : '',
      address: typeof s.addr === 'string' ? s.addr : '',
      scale: 18,
    })
    req.settle(open).catch(() => platform.ui.toast(STATION_TEXT.mapFailed))
  }

  /** The page closes: nothing more is asked or shown, and a map it opened goes. */
  function close() {
    list.reset()
    if (mapView.isOpen()) mapView.close()
  }
  if (getCurrentInstance()) onUnmounted(close)

  return {
    list,
    provinceInfoList,
    cityInfoList,
    provinceName,
    cityName,
    provinceNames,
    cityNames,
    waitingFirst,
    popupShow,
    popupTab,
    callPhoneNum,
    callShow,
    start,
    refresData,
    openPopup,
    closePopup,
    switchProvince,
    switchCity,
    changeProvince,
    changeCity,
    callShowClick,
    callNumber,
    showOnMap,
    close,
  }
}
