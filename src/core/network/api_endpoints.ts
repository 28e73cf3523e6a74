/*
 * Gives the backend paths that requests are sent to and decides which of them go without token
 * handling. Fixed paths are plain strings, while paths with an id are built by functions that pass
 * each id through `seg`, so an id can fill one segment and no more. An id that cannot be a segment
 * makes the builder throw before a path exists. `isPublic` works the other way round: it reduces a
 * requested path or URL to its path part with `pathOf` and looks that up in a small set of exact
 * paths.
 */
import { NotFoundException, notFoundMessage } from '@/core/error/exceptions';
import { pathSegment } from '@/core/utils/path_segment';

/**
 * Numbers and strings are both taken, so 12 and "12" give the same path.
 */
type Id = string | number;

/**
 * Must stay above the set of public paths and the class: both read it while the module is being
 * evaluated, and a `const` cannot be read before its own line has run.
 */
const api = '/api/v1';

/**
 * Every identifier is escaped: an id holding "/", "?" or "#" must not reach another path. An id of
 * "." or ".." would, so it names nothing and no request goes out; a data source builds its path
 * inside the promise it returns, so that this fails the read rather than throwing at the caller.
 */
function seg(id: Id): string {
  // Gives "c%2F2" for "c/2", and undefined for "." and "..", which escaping cannot help because
  // they hold no character that gets escaped.
  const segment = pathSegment(id);
  // Throwing keeps the word "undefined" out of the path: a template string would turn the missing
  // segment into "/farms/undefined" and the request would go out.
  if (segment === undefined) throw new NotFoundException(notFoundMessage);
  return segment;
}

/**
 * Written out apart from the fields of the class, so a change to the login or one-time-code paths
 * must be made in both places, or `isPublic` stops recognising them. The token refresh path is not
 * in the set and so does not count as public.
 */
const publicPaths: ReadonlySet<string> = new Set([`${api}/login`, `${api}/otp/request`, `${api}/otp/verify`]);

/** The backend's paths, relative to the client's base URL. */
export class ApiEndpoints {
  static readonly login = `${api}/login`;
  static readonly otpRequest = `${api}/otp/request`;
  static readonly otpVerify = `${api}/otp/verify`;
  static readonly me = `${api}/me`;
  static readonly logout = `${api}/logout`;
  static readonly logoutAll = `${api}/logout-all`;
  static readonly tokenRefresh = `${api}/token/refresh`;
  static readonly profilePassword = `${api}/profile/password`;
  /**
   * The collection; `device` and `deviceReadings` build the paths below it.
   */
  static readonly devices = `${api}/devices`;

  static readonly alerts = `${api}/alerts`;
  static readonly notices = `${api}/notices`;
  static readonly banners = `${api}/banners`;
  static readonly adminAlerts = `${api}/admin/alerts`;
  static readonly adminNotices = `${api}/admin/notices`;
  static readonly adminAlertDistricts = `${api}/admin/alerts/districts`;
  static readonly adminAlertSeverities = `${api}/admin/alerts/severities`;
  static readonly adminNoticePriorities = `${api}/admin/notices/priorities`;
  static readonly alertTypeCategories = `${api}/categories/alert_type`;
  static readonly noticeTypeCategories = `${api}/categories/notice_type`;

  static readonly crops = `${api}/crops`;
  /**
   * Fixed words such as this one stand where `crop` puts its slug, so a crop with the slug
   * "recommendations" would get this very path.
   */
  static readonly cropRecommendations = `${api}/crops/recommendations`;
  static readonly cropSowingMonths = `${api}/crops/sowing-months`;
  static readonly cropDetector = `${api}/crop-detector`;
  static readonly farmingAssistant = `${api}/farming-assistant`;
  static readonly nationalFarmingAiAssistantChat = `${api}/national-farming-ai-assistant/chat`;
  static readonly nationalFarmingAiAssistantLanguages = `${api}/national-farming-ai-assistant/languages`;

  static readonly farmerProfile = `${api}/farmer/profile`;
  static readonly farmerGenders = `${api}/farmer/genders`;
  static readonly farmerFarms = `${api}/farmer/farms`;
  static readonly farmerBlocks = `${api}/farmer/blocks`;
  static readonly farmerSoilTypes = `${api}/farmer/soil-types`;
  static readonly farmerIrrigationMethods = `${api}/farmer/irrigation-methods`;
  static readonly farmerLandOwnerships = `${api}/farmer/land-ownerships`;
  static readonly farmerSeasons = `${api}/farmer/seasons`;
  static readonly farmerCropStatuses = `${api}/farmer/crop-statuses`;
  static readonly transactionCategories = `${api}/categories/transaction_category`;
  static readonly currentFinancialYear = `${api}/financial-years/current`;

  static readonly schemes = `${api}/schemes`;
  static readonly officerSchemes = `${api}/officer/schemes`;
  static readonly farmerApplications = `${api}/farmer/applications`;
  static readonly farmerCallCenter = `${api}/farmer/call-center`;
  static readonly farmerCallBack = `${api}/farmer/call-back`;
  static readonly farmerTickets = `${api}/farmer/tickets`;
  static readonly ticketCategories = `${api}/categories/ticket_category`;
  static readonly agentQueueSummary = `${api}/agent/queue-summary`;
  static readonly meetings = `${api}/meetings`;
  static readonly districts = `${api}/districts`;

  static readonly farmerShipments = `${api}/farmer/shipments`;
  static readonly farmerShipmentOptions = `${api}/farmer/shipments/options`;
  static readonly vendorShipments = `${api}/vendor/shipments`;
  static readonly driverShipments = `${api}/driver/shipments`;
  static readonly markets = `${api}/markets`;
  /**
   * The list of favourites, in the plural. The path for one market is built by `marketFavourite`
   * and ends in the singular "favourite" after the id.
   */
  static readonly marketFavourites = `${api}/markets/favourites`;
  static readonly marketSummary = `${api}/markets/summary`;
  static readonly productionInsights = `${api}/production/insights`;
  static readonly facilities = `${api}/facilities`;
  static readonly facilityStats = `${api}/facilities/stats`;
  static readonly facilityTypeCategories = `${api}/categories/facility_type`;

  /**
   * The builders are arrow functions that do not use `this`, so one can be passed on by itself.
   * They throw at the call, not through a promise, when the id is "." or "..".
   */
  static readonly farmDetail = (id: Id): string => `${api}/farmer/farms/${seg(id)}`;
  static readonly archiveFarm = (id: Id): string => `${api}/farmer/farms/${seg(id)}/archive`;
  static readonly unarchiveFarm = (id: Id): string => `${api}/farmer/farms/${seg(id)}/unarchive`;
  static readonly farmCrops = (id: Id): string => `${api}/farmer/farms/${seg(id)}/crops`;
  /**
   * Each id is escaped separately: "F-1" and "c/2" give "/farms/F-1/crops/c%2F2". Escaping the
   * joined path instead would also escape the slashes that divide it.
   */
  static readonly farmCrop = (id: Id, crop: Id): string => `${api}/farmer/farms/${seg(id)}/crops/${seg(crop)}`;
  static readonly farmTransactions = (id: Id): string => `${api}/farmer/farms/${seg(id)}/transactions`;
  static readonly farmTransactionSummary = (id: Id): string => `${api}/farmer/farms/${seg(id)}/transactions/summary`;
  static readonly farmPhotos = (id: Id): string => `${api}/farmer/farms/${seg(id)}/photos`;
  static readonly farmPhoto = (id: Id, photo: Id): string => `${api}/farmer/farms/${seg(id)}/photos/${seg(photo)}`;
  static readonly farmDevices = (id: Id): string => `${api}/farmer/farms/${seg(id)}/devices`;
  static readonly syncFarmDevices = (id: Id): string => `${api}/farmer/farms/${seg(id)}/devices/sync`;
  static readonly soilSensorAccount = (id: Id): string => `${api}/farmer/farms/${seg(id)}/soil-sensor-account`;
  static readonly device = (id: Id): string => `${api}/devices/${seg(id)}`;
  static readonly deviceReadings = (id: Id): string => `${api}/devices/${seg(id)}/readings`;
  static readonly nationalFarmingAiAssistantQuestions = (crop: Id): string => `${api}/national-farming-ai-assistant/crops/${seg(crop)}/questions`;
  static readonly notice = (id: Id): string => `${api}/notices/${seg(id)}`;
  static readonly scheme = (id: Id): string => `${api}/schemes/${seg(id)}`;
  static readonly applyScheme = (id: Id): string => `${api}/farmer/schemes/${seg(id)}/apply`;
  static readonly applicationDocument = (id: Id): string => `${api}/farmer/applications/${seg(id)}/documents`;
  static readonly withdrawApplication = (id: Id): string => `${api}/farmer/applications/${seg(id)}/withdraw`;
  /**
   * The address of the notice itself, with no action word at the end; what the request does to it
   * depends on the HTTP method the caller picks.
   */
  static readonly adminNoticeRemoval = (id: Id): string => `${api}/admin/notices/${seg(id)}`;
  static readonly publishNotice = (id: Id): string => `${api}/admin/notices/${seg(id)}/publish`;
  static readonly archiveNotice = (id: Id): string => `${api}/admin/notices/${seg(id)}/archive`;
  static readonly restoreNotice = (id: Id): string => `${api}/admin/notices/${seg(id)}/restore`;
  static readonly adminAlertRemoval = (id: Id): string => `${api}/admin/alerts/${seg(id)}`;
  static readonly activateAlert = (id: Id): string => `${api}/admin/alerts/${seg(id)}/activate`;
  static readonly cancelAlert = (id: Id): string => `${api}/admin/alerts/${seg(id)}/cancel`;
  static readonly shipment = (id: Id): string => `${api}/farmer/shipments/${seg(id)}`;
  static readonly cancelShipment = (id: Id): string => `${api}/farmer/shipments/${seg(id)}/cancel`;
  static readonly vendorShipment = (id: Id): string => `${api}/vendor/shipments/${seg(id)}`;
  static readonly acceptShipment = (id: Id): string => `${api}/vendor/shipments/${seg(id)}/accept`;
  static readonly rejectShipment = (id: Id): string => `${api}/vendor/shipments/${seg(id)}/reject`;
  static readonly assignmentOptions = (id: Id): string => `${api}/vendor/shipments/${seg(id)}/assignment-options`;
  /**
   * Ends in "assignment", whereas the choices offered for it come from "assignment-options" above.
   */
  static readonly reassignShipment = (id: Id): string => `${api}/vendor/shipments/${seg(id)}/assignment`;
  static readonly receiveShipment = (id: Id): string => `${api}/vendor/shipments/${seg(id)}/receive`;
  static readonly reweighShipmentItem = (id: Id, item: Id): string => `${api}/vendor/shipments/${seg(id)}/items/${seg(item)}/reweigh`;
  static readonly driverShipment = (id: Id): string => `${api}/driver/shipments/${seg(id)}`;
  /**
   * The last segments of the driver's paths do not follow the names of the builders: "reach" here,
   * then "pickup" and "picked", which differ by a few letters and are separate paths.
   */
  static readonly markReached = (id: Id): string => `${api}/driver/shipments/${seg(id)}/reach`;
  static readonly confirmPickup = (id: Id): string => `${api}/driver/shipments/${seg(id)}/pickup`;
  static readonly recordPicked = (id: Id): string => `${api}/driver/shipments/${seg(id)}/picked`;
  static readonly ticket = (id: Id): string => `${api}/farmer/tickets/${seg(id)}`;
  static readonly crop = (slug: Id): string => `${api}/crops/${seg(slug)}`;
  static readonly cropAdvisory = (slug: Id): string => `${api}/crops/${seg(slug)}/advisory`;
  static readonly cropCalendar = (slug: Id): string => `${api}/crops/${seg(slug)}/calendar`;
  static readonly cropFertilizers = (slug: Id): string => `${api}/crops/${seg(slug)}/fertilizers`;
  static readonly cropPrices = (slug: Id): string => `${api}/crops/${seg(slug)}/prices`;
  static readonly marketPrices = (id: Id): string => `${api}/markets/${seg(id)}/prices`;
  static readonly marketFavourite = (id: Id): string => `${api}/markets/${seg(id)}/favourite`;

  /**
   * Whether a request to this path goes without token handling (sign-in and the one-time code).
   *
   * The path must be one of the public paths exactly, after dropping the query and, for a full
   * URL, the origin; under a base URL that has a path of its own, that prefix may stand in front.
   * A mere suffix does not count, so "/evil/api/v1/login" or "/api/v1/login/x" is not public.
   */
  static isPublic(path: string, baseUrl?: string): boolean {
    // Caller input may be a relative path, with or without its leading slash, or a full URL; from
    // here on there is one form to compare.
    const requested = pathOf(path);
    // An address that cannot be parsed is treated as not public, so it keeps the token handling.
    if (requested === undefined) return false;
    // Comes before the base URL is looked at, so a plain "/api/v1/login" is public under any base.
    if (publicPaths.has(requested)) return true;
    // Trailing slashes are cut so that "/farlo/" and "/farlo" act alike. A base URL without a path
    // of its own has the path "/", which becomes an empty prefix.
    const prefix = baseUrl === undefined ? undefined : pathOf(baseUrl)?.replace(/\/+$/, '');
    // With no prefix the exact lookup above was already the whole answer. The slash added to the
    // prefix makes it end at a segment border, so under "/farlo" a path starting with "/farlox/"
    // does not match.
    if (!prefix || !requested.startsWith(`${prefix}/`)) return false;
    // The slice leaves the slash after the prefix in place: "/farlo/api/v1/login" without its
    // first six characters is "/api/v1/login", which is the form held in the set.
    return publicPaths.has(requested.slice(prefix.length));
  }
}

/** The path part of an absolute URL or of a relative path, without query or fragment. */
function pathOf(pathOrUrl: string): string | undefined {
  // A scheme such as "https:" at the start marks a full URL. A path that begins with a slash
  // cannot match, even with a colon further on.
  if (/^[a-z][a-z\d+.-]*:/i.test(pathOrUrl)) {
    try {
      // The `pathname` leaves out origin, query and fragment, and the parser has already resolved
      // dot segments in it.
      return new URL(pathOrUrl).pathname;
    } catch {
      // For the requested path this makes `isPublic` answer false; for the base URL it means there
      // is no prefix to allow.
      return undefined;
    }
  }
  // Cuts at the first "?" or "#": "/api/v1/login?next=home" becomes "/api/v1/login". An empty path
  // stays empty.
  const path = pathOrUrl.split(/[?#]/, 1)[0] ?? '';
  // Adds the leading slash the set expects, so "api/v1/otp/verify" is found; an empty path becomes
  // "/", which is not in the set.
  return path.startsWith('/') ? path : `/${path}`;
}
