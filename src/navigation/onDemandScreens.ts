// The screens that open on demand. A browser fetches them as one chunk the first
// time any of them opens; phones have them in the one bundle. The query cache
// comes with them: only these screens use it.
export { withQueryCache } from '@/service/queryCache';
export { AddressManage } from '@/features/address/AddressManage';
export { NewAddress } from '@/features/address/NewAddress';
export { LoginPage } from '@/features/auth/LoginPage';
export { Register } from '@/features/auth/Register';
export { RetrievePassword } from '@/features/auth/RetrievePassword';
export { LaundryPersonInfo } from '@/features/booking/LaundryPersonInfo';
export { LaundryReservation } from '@/features/booking/LaundryReservation';
export { OrderReservation } from '@/features/booking/OrderReservation';
export { Reservation } from '@/features/booking/Reservation';
export { AboutUsPage } from '@/features/info/AboutUsPage';
export { CityList } from '@/features/city/CityList';
export { CustomerService } from '@/features/info/CustomerService';
export { FeedBack } from '@/features/feedback/FeedBack';
export { MessageManager } from '@/features/messages/MessageManager';
// Not a screen: the watch for new messages, which uses the same query cache.
export { MessagePoll } from '@/features/messages/MessagePoll';
export { MoreDetail } from '@/features/catalogue/MoreDetail';
export { PrivacyPolicy } from '@/features/info/PrivacyPolicy';
export { RechargeGive } from '@/features/campaigns/RechargeGive';
export { Recruitment } from '@/features/info/Recruitment';
export { SignUpForGift } from '@/features/campaigns/SignUpForGift';
export { UserAgreement } from '@/features/info/UserAgreement';
export { Evaluation } from '@/features/orders/Evaluation';
export { OrderDetail } from '@/features/orders/OrderDetail';
export { OrderPage } from '@/features/orders/OrderPage';
export { ChangeNickName } from '@/features/profile/ChangeNickName';
export { MinePage } from '@/features/profile/MinePage';
export { PersonalInfor } from '@/features/profile/PersonalInfor';
export { AccountRecharge } from '@/features/wallet/AccountRecharge';
export { Detail } from '@/features/wallet/Detail';
export { GiftRedemption } from '@/features/wallet/GiftRedemption';
export { Integral } from '@/features/wallet/Integral';
export { MyCoupon } from '@/features/wallet/MyCoupon';
export { PaySuccess } from '@/features/wallet/PaySuccess';
export { RedeemThePrize } from '@/features/wallet/RedeemThePrize';
export { ThirdPayment } from '@/features/wallet/ThirdPayment';
