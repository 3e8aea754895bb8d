// The screens that open on demand. A browser fetches them as one chunk the first
// time any of them opens; phones have them in the one bundle. The query cache
// comes with them: only these screens use it.
export { withQueryCache } from '../service/queryCache';
export { AddressManage } from '../features/address/AddressManage';
export { NewAddress } from '../features/address/NewAddress';
export { LoginPage } from '../features/auth/LoginPage';
export { Register } from '../features/auth/Register';
export { RetrievePassword } from '../features/auth/RetrievePassword';
export { LaundryPersonInfo } from '../features/booking/LaundryPersonInfo';
export { LaundryReservation } from '../features/booking/LaundryReservation';
export { OrderReservation } from '../features/booking/OrderReservation';
export { Reservation } from '../features/booking/Reservation';
export { AboutUsPage } from '../features/home/AboutUsPage';
export { CityList } from '../features/home/CityList';
export { CustomerService } from '../features/home/CustomerService';
export { FeedBack } from '../features/home/FeedBack';
export { MessageManager } from '../features/home/MessageManager';
// Not a screen: the watch for new messages, which uses the same query cache.
export { MessagePoll } from '../features/home/MessagePoll';
export { MoreDetail } from '../features/home/MoreDetail';
export { PrivacyPolicy } from '../features/home/PrivacyPolicy';
export { RechargeGive } from '../features/home/RechargeGive';
export { Recruitment } from '../features/home/Recruitment';
export { SignUpForGift } from '../features/home/SignUpForGift';
export { UserAgreement } from '../features/home/UserAgreement';
export { Evaluation } from '../features/orders/Evaluation';
export { OrderDetail } from '../features/orders/OrderDetail';
export { OrderPage } from '../features/orders/OrderPage';
export { ChangeNickName } from '../features/profile/ChangeNickName';
export { MinePage } from '../features/profile/MinePage';
export { PersonalInfor } from '../features/profile/PersonalInfor';
export { AccountRecharge } from '../features/wallet/AccountRecharge';
export { Detail } from '../features/wallet/Detail';
export { GiftRedemption } from '../features/wallet/GiftRedemption';
export { Integral } from '../features/wallet/Integral';
export { MyCoupon } from '../features/wallet/MyCoupon';
export { PaySuccess } from '../features/wallet/PaySuccess';
export { RedeemThePrize } from '../features/wallet/RedeemThePrize';
export { ThirdPayment } from '../features/wallet/ThirdPayment';
