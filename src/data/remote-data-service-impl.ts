import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";
import { BannerData, type BannerImage } from "../model/banner-data";
import { type CheckUserData, CheckUserResponse } from "../model/check-user";
import { CheckedPhoneData } from "../model/checked-phone-data";
import { isJsonObject, RecordReadError } from "../model/codec";
import { MasterData } from "../model/master-data";
import { type MessageData, MessageResponse } from "../model/message-data";
import { Package } from "../model/package";
import { PaymentData } from "../model/payment-data";
import { type Profile, ProfileResponse } from "../model/profile";
import { TicketsData } from "../model/tickets-data";
import { detailRecordOf, type TransactionDetail } from "../model/transaction-detail";
import { TransactionHistoryData } from "../model/transaction-history-data";
import type { TransactionType } from "../model/wallet-operations";
import { DEFAULT_SETTINGS } from "../platform/build-settings";
import { authHeader } from "./auth-header";
import { DeviceKeys } from "./device-keys";
import { HttpFailure, isHttpFailure, isRefusalBody, toHttpFailure } from "./http-failure";
import { LocalDB } from "./local-db";
import { fileNameOf, type PickedFile } from "./picked-file";
import {
  type PointMoveOptions,
  RemoteDataService,
  type UploadOptions,
} from "./remote-data-service";

/**
 * Both origins are joined directly with paths that begin with a slash, so they must not end in
 * one.
 */
export interface RemoteDataServiceOrigins {
  apiOrigin: string;
  phoneValidationOrigin: string;
  /** Time limits; a request without an answer by then fails as a time-out. */
  requestTimeoutMs?: number;
  /**
   * Used for requests that carry a form, even one without a picture; the others keep
   * requestTimeoutMs.
   */
  uploadTimeoutMs?: number;
}

/**
 * Sent as limit by the history and the tickets. The server counts pages by it, so both must keep
 * one size while a user pages through.
 */
const PAGE_SIZE = 10;

// A body that is not JSON (an HTML error page, an empty reply) reaches the code as text.
function decode(data: unknown): unknown {
  // A value that is not a text needs no parsing and is passed on.
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    // Not an error yet: yes-or-no operations look at the status alone, and a failure keeps the
    // text. Methods that need a record refuse it later.
    return data;
  }
}

// A retry of a point move carries the key of the first attempt, so the server moves once.
function moveHeaders(move: PointMoveOptions | undefined): Record<string, string> {
  const key = move?.idempotencyKey;
  // An empty object adds nothing when it is spread into the headers, so without a key the header
  // is left out.
  return key === undefined ? {} : { "Idempotency-Key": key };
}

// The server marks an answer it gives again for a key it has already answered.
function noteReplay(response: AxiosResponse, move: PointMoveOptions | undefined): AxiosResponse {
  // Axios keeps the names of response headers in lower case, so the lookup must use that form.
  const replayed: unknown = response.headers["idempotent-replayed"];
  if (move?.onReplayed !== undefined && replayed === "true") move.onReplayed();
  return response;
}

/**
 * Narrower than what the client accepts: 202 or 204 does not throw, but gives false here.
 */
function succeeded(response: AxiosResponse): boolean {
  return response.status === 200 || response.status === 201;
}

// A point move is done only when the reply says so. A 2xx without `success: true` (a portal's
// page, an empty body) leaves the outcome unknown: it fails like a 5xx, and the key stays.
function moved(response: AxiosResponse): boolean {
  if (!succeeded(response)) return false;
  if (isJsonObject(response.data) && response.data.success === true) return true;
  throw new HttpFailure("badResponse", { status: response.status, data: response.data });
}

// Many backends answer a refusal with 200 and `success: false`: it is a refusal all the same.
function refusalOf(response: AxiosResponse): HttpFailure | undefined {
  if (!isRefusalBody(response.data)) return undefined;
  return new HttpFailure("badResponse", { status: response.status, data: response.data });
}

/**
 * Guards reads of single keys: a list, or a text left over from a body that was not JSON, fails
 * here with a clear error.
 */
function body(response: AxiosResponse): { readonly [key: string]: unknown } {
  if (!isJsonObject(response.data)) throw new RecordReadError("reply: expected a JSON object");
  return response.data;
}

/**
 * Takes the payload out of the {"data": ...} wrapper. Missing and null are refused alike, while an
 * empty list or object passes, since it is a valid answer.
 */
function data(response: AxiosResponse): unknown {
  const payload = body(response).data;
  if (payload === undefined || payload === null)
    throw new RecordReadError("reply: data is missing");
  return payload;
}

/**
 * For records that read the whole reply, wrapper included, and leave data undefined when the
 * server sent none.
 */
function required<T>(payload: T | undefined): T {
  if (payload === undefined) throw new RecordReadError("reply: data is missing");
  return payload;
}

/** The `device_key` member for a phone this installation signed in with before; else nothing. */
async function deviceKeyField(phone: string): Promise<{ device_key?: string }> {
  const key = await DeviceKeys.get(phone);
  return key === undefined ? {} : { device_key: key };
}

/** The server interface over HTTP. */
export class RemoteDataServiceImpl extends RemoteDataService {
  // Axios arrives with the first request, so the first screens load without it.
  private client: Promise<AxiosInstance> | undefined;
  private readonly apiOrigin: string;
  private readonly phoneValidationOrigin: string;
  private readonly requestTimeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(origins: RemoteDataServiceOrigins) {
    super();
    this.apiOrigin = origins.apiOrigin;
    this.phoneValidationOrigin = origins.phoneValidationOrigin;
    this.requestTimeoutMs = origins.requestTimeoutMs ?? DEFAULT_SETTINGS.requestTimeoutMs;
    this.uploadTimeoutMs = origins.uploadTimeoutMs ?? DEFAULT_SETTINGS.uploadTimeoutMs;
  }

  // One client for this service, made once; a failed download is not kept, so the next
  // request tries again.
  private loadClient(): Promise<AxiosInstance> {
    // The promise is stored, not the finished client, and nothing is awaited between this check
    // and the assignment. Three requests that start together therefore share one download and one
    // client.
    if (this.client === undefined) {
      const client = import("axios").then(({ default: axios }) =>
        axios.create({
          headers: authHeader(),
          responseType: "text",
          transformResponse: [decode],
          // Any other status makes the request reject, so code after send sees just answers from
          // 200 to 299.
          validateStatus: (status) => status >= 200 && status <= 299,
          timeout: this.requestTimeoutMs,
          // A time-out is reported as ETIMEDOUT, apart from an aborted connection.
          transitional: { clarifyTimeoutError: true },
        }),
      );
      // This branch only clears the field; callers still get the rejection from the promise
      // returned below. The comparison keeps a late failure from clearing a newer attempt.
      client.catch(() => {
        if (this.client === client) this.client = undefined;
      });
      this.client = client;
    }
    return this.client;
  }

  /**
   * `enveloped`: the reply is the API's envelope, whose `success: false` is a refusal. The
   * phone-validation service answers its record bare, with a `success` of its own.
   */
  private async send(
    config: AxiosRequestConfig,
    upload = false,
    enveloped = true,
  ): Promise<AxiosResponse> {
    let client: AxiosInstance;
    try {
      client = await this.loadClient();
    } catch {
      // The client's code could not be downloaded: on a phone that is the network failing.
      throw HttpFailure.unreachable();
    }
    let response: AxiosResponse;
    try {
      response = await client.request(config);
    } catch (e) {
      const failure = toHttpFailure(e);
      // The limit of an upload is mostly spent sending the picture.
      if (upload && isHttpFailure(failure) && failure.kind === "connectionTimeout") {
        throw new HttpFailure("sendTimeout");
      }
      throw failure;
    }
    const refusal = enveloped ? refusalOf(response) : undefined;
    if (refusal !== undefined) throw refusal;
    return response;
  }

  // The token is read now, as the request is built.
  private headers(withToken: boolean): Record<string, string> {
    // The client's own default headers were fixed when it was made. These go with each request and
    // replace them, so a new token or language counts from the next request on.
    return withToken ? authHeader(LocalDB.token) : authHeader();
  }

  private get(path: string, withToken: boolean): Promise<AxiosResponse> {
    return this.send({
      method: "GET",
      url: this.apiOrigin + path,
      headers: this.headers(withToken),
    });
  }

  /**
   * Sends a JSON body. Move is given just for operations that move points; without it no key is
   * sent and no replay is reported.
   */
  private async post(
    path: string,
    json: object,
    withToken: boolean,
    move?: PointMoveOptions,
  ): Promise<AxiosResponse> {
    const response = await this.send({
      method: "POST",
      url: this.apiOrigin + path,
      data: json,
      headers: { ...this.headers(withToken), ...moveHeaders(move) },
    });
    // Reached only after a 2xx answer, as send throws otherwise, so a failed move reports no
    // replay.
    return noteReplay(response, move);
  }

  private async postForm(
    path: string,
    form: FormData,
    options?: PointMoveOptions & UploadOptions,
  ): Promise<AxiosResponse> {
    const progress = options?.onUploadProgress;
    const response = await this.send(
      {
        method: "POST",
        url: this.apiOrigin + path,
        data: form,
        // The client fills in the boundary.
        headers: {
          ...this.headers(true),
          ...moveHeaders(options),
          "Content-Type": "multipart/form-data",
        },
        timeout: this.uploadTimeoutMs,
        onUploadProgress:
          progress === undefined
            ? undefined
            : ({ loaded, total }) => {
                if (total !== undefined && total > 0) progress(Math.min(1, loaded / total));
              },
      },
      true,
    );
    return noteReplay(response, options);
  }

  // Account

  async requestOTP(phone: string, options: { referralCode?: string } = {}): Promise<boolean> {
    const json = {
      phone,
      ...(options.referralCode === undefined ? {} : { referral_code: options.referralCode }),
      ...(await deviceKeyField(phone)),
    };
    return succeeded(await this.post("/api/auth/request-otp", json, false));
  }

  async verifyOtp(deviceId: string, otp: string, phone: string): Promise<string> {
    const response = await this.post(
      "/api/auth/check-otp",
      { phone, otp_code: otp, device_id: deviceId, ...(await deviceKeyField(phone)) },
      false,
    );
    const reply = body(response);
    const token = reply.token;
    if (typeof token !== "string") throw new RecordReadError("reply: token is not a text");
    // A backend without device keys sends none; the app then signs in as before.
    const data = reply.data;
    const key = isJsonObject(data) ? data.device_key : undefined;
    if (typeof key === "string" && key !== "") await DeviceKeys.keep(phone, key);
    return token;
  }

  async createPinCode(pin: string): Promise<boolean> {
    return succeeded(await this.post("/api/auth/create-pincode", { pin_code: pin }, true));
  }

  /**
   * The new PIN comes first. Both are texts, so the compiler does not notice a swap.
   */
  async changePin(newPin: string, oldPin: string): Promise<boolean> {
    const json = { old_pin_code: oldPin, new_pin_code: newPin };
    return succeeded(await this.post("/api/auth/change-pincode", json, true));
  }

  async getProfile(): Promise<Profile> {
    const response = await this.get("/api/auth/me", true);
    // ProfileResponse reads the whole reply, wrapper included, which is why data() is not used
    // here.
    return required(ProfileResponse.read(response.data).data);
  }

  async updateProfile(name: string, image?: PickedFile, options?: UploadOptions): Promise<boolean> {
    const form = new FormData();
    form.append("name", name);
    if (image !== undefined) form.append("profile_img", await image.read(), fileNameOf(image));
    return succeeded(await this.postForm("/api/auth/update-info", form, options));
  }

  async kycUpdate(
    name: string,
    note: string,
    nrcBackImage: PickedFile | undefined,
    nrcFrontImage: PickedFile | undefined,
    nrcNumber: string,
    options?: UploadOptions,
  ): Promise<boolean> {
    const form = new FormData();
    form.append("name", name);
    form.append("note", note);
    form.append("nrc_number", nrcNumber);
    if (nrcFrontImage !== undefined) {
      form.append("nrc_front_img", await nrcFrontImage.read(), fileNameOf(nrcFrontImage));
    }
    if (nrcBackImage !== undefined) {
      form.append("nrc_back_img", await nrcBackImage.read(), fileNameOf(nrcBackImage));
    }
    return succeeded(await this.postForm("/api/auth/update-info", form, options));
  }

  async deleteAccount(pin: string): Promise<boolean> {
    return succeeded(await this.post("/api/auth/delete-account", { pin_code: pin }, true));
  }

  /**
   * Only tells the server; the stored token is not touched here.
   */
  async logout(): Promise<boolean> {
    return succeeded(await this.post("/api/auth/logout", {}, true));
  }

  async checkUser(phone: string): Promise<CheckUserData> {
    const response = await this.post("/api/check-user", { phone }, true);
    return required(CheckUserResponse.read(response.data).data);
  }

  async checkPhone(phone: string): Promise<CheckedPhoneData> {
    // Encoded, so that a phone text cannot add query parameters of its own.
    const response = await this.send(
      {
        method: "GET",
        url: `${this.phoneValidationOrigin}/validate?phone=${encodeURIComponent(phone)}`,
        headers: this.headers(true),
      },
      false,
      false,
    );
    return CheckedPhoneData.read(response.data);
  }

  // Wallet

  async getPayments(): Promise<PaymentData> {
    return PaymentData.read(data(await this.get("/api/payments", false)));
  }

  async deposit(
    amount: string,
    pin: string,
    image: PickedFile,
    options?: PointMoveOptions & UploadOptions,
  ): Promise<boolean> {
    try {
      const form = new FormData();
      form.append("amount", amount);
      form.append("url", await image.read(), fileNameOf(image));
      form.append("pin_code", pin);
      return moved(await this.postForm("/api/deposit", form, options));
    } catch (e) {
      if (isHttpFailure(e)) throw e;
      // The proof could not be read or the form not built: nothing was sent.
      return false;
    }
  }

  async getMasterData(): Promise<MasterData> {
    return MasterData.read(data(await this.get("/api/master-data", false)));
  }

  async exchange(amount: string, pin: string, options?: PointMoveOptions): Promise<boolean> {
    const json = { amount, pin_code: pin };
    return moved(await this.post("/api/exchange-point", json, true, options));
  }

  async getPackage(): Promise<readonly Package[]> {
    const list = data(await this.get("/api/packages", false));
    // An object in data, such as a single package, is refused instead of being read as an empty
    // list.
    if (!Array.isArray(list)) throw new RecordReadError("reply: data is not a list");
    // One element that cannot be read fails the whole call, so no shortened list is returned.
    return list.map((element: unknown) => Package.read(element));
  }

  async getTopup(
    amount: number,
    operatorCode: number,
    packageCode: number | undefined,
    phone: string,
    pin: string,
    options?: PointMoveOptions,
  ): Promise<boolean> {
    const json = {
      phone,
      amount,
      // Always sent; null for an airtime amount.
      package_code: packageCode ?? null,
      operator_code: operatorCode,
      pin_code: pin,
    };
    return moved(await this.post("/api/topup", json, true, options));
  }

  async getTransfer(
    amount: string,
    phone: string,
    pin: string,
    options?: PointMoveOptions,
  ): Promise<boolean> {
    const json = { phone, amount, pin_code: pin };
    return moved(await this.post("/api/transfer", json, true, options));
  }

  async getBanners(): Promise<readonly BannerImage[]> {
    // Only missing banners become an empty list; a reply without data still fails inside data().
    return BannerData.read(data(await this.get("/api/banners", false))).banners ?? [];
  }

  // History and inbox

  async getTransactionHistory(
    endDate: string | undefined,
    page: number,
    startDate: string | undefined,
    type: string,
  ): Promise<TransactionHistoryData> {
    // Filters are added just when set: the first page of everything sends {"limit":10}. "ALL" is
    // the app's word for no type filter and is not sent.
    const json: Record<string, string | number> = { limit: PAGE_SIZE };
    if (startDate !== undefined) json.start_date = startDate;
    if (endDate !== undefined) json.end_date = endDate;
    if (type !== "ALL") json.type = type;
    const response = await this.post(`/api/transactions?page=${page}`, json, true);
    return TransactionHistoryData.read(data(response));
  }

  async getTransactionDetail<T extends TransactionType>(
    id: string,
    type: T,
  ): Promise<TransactionDetail<T>> {
    const reply = await this.post("/api/transactions/detail", { id, type }, true);
    return detailRecordOf(type).read(data(reply));
  }

  async getMessage(page = 1): Promise<MessageData> {
    const response = await this.get(`/api/messages?page=${page}&limit=${PAGE_SIZE}`, true);
    return required(MessageResponse.read(response.data).data);
  }

  async getTickets(page: number): Promise<TicketsData> {
    // The page goes into the query and the limit into the body, as for the transaction history.
    const response = await this.post(`/api/tickets?page=${page}`, { limit: PAGE_SIZE }, true);
    return TicketsData.read(data(response));
  }
}
