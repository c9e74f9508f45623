import { int, list, model, string } from '@/shared/network/model';

/** One banner picture; the carousels show only "image", in server order. */
export class Banners extends model({
  id: int,
  image: string,
  arrange: int,
  name: string,
  type: string,
  status: int,
  created_at: string,
  updated_at: string,
}) {}

/** A banner answer; unlike the list envelope, the status code comes first. */
export class BannersModel extends model({ status_code: int, message: string, banners: list(Banners) }) {
  /** What a holder shows before its first load. */
  static empty(): BannersModel {
    return new BannersModel({ status_code: 0, message: '', banners: [] });
  }
}
